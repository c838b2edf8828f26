// The demo store's pages, shaped like the real store's theme: the same header, footer,
// bottom-bar and consent-banner markup that the app hides or adapts.

const { Buffer } = require('node:buffer');

/**
 * The pages rely on these shapes: a product has slug, name, price, category, notes and
 * description; a category has slug, name and blurb; a post has slug, title and a body that is an
 * array of paragraphs. The order of products matters too, since home, wishlist and the sample cart
 * line pick by position, and cartLines needs at least one product.
 */
const { categories, posts, products } = require('./catalogue');

/**
 * Both kinds of quote are covered because esc also fills attribute values, such as the search
 * field's value.
 */
const escapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
function esc(text) {
  // One pass over the text, so the "&" that a replacement brings in is not escaped again: "<b>"
  // becomes "&lt;b&gt;", not "&amp;lt;b&amp;gt;". String() lets numbers through as well.
  return String(text).replace(/[&<>"']/g, (c) => escapes[c]);
}

/** A value written into an inline script: JSON, with no "<" that could end the script. */
function scriptValue(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The slug and category go into attributes unescaped, so the catalogue must keep them to plain
 * characters. The link resolves only for slugs of lower-case letters, digits and hyphens, the
 * pattern pageFor accepts.
 */
function productCard(product) {
  return `<li class="product">
      <a class="product-link" href="/product/${product.slug}/">
        <span class="bottle bottle-${product.category}" aria-hidden="true"></span>
        <span class="product-name">${esc(product.name)}</span>
        <span class="product-price">${esc(product.price)}</span>
      </a>
    </li>`;
}

function productGrid(items) {
  return `<ul class="products">${items.map(productCard).join('')}</ul>`;
}

/**
 * Layout puts this ahead of the surecookie.js script tag, so the banner and the dialog are already
 * in the document when that script runs.
 */
const consentMarkup = `<div id="surecookie-banner" class="surecookie-banner" role="region" aria-label="Cookie consent" hidden>
    <div class="surecookie-banner-container">
      <p>We use cookies to keep your cart and to understand how the shop is used.</p>
      <div class="surecookie-actions">
        <button type="button" class="surecookie-accept" data-choice="all">Accept all</button>
        <button type="button" class="surecookie-reject" data-choice="necessary">Only necessary</button>
        <button type="button" class="surecookie-settings">Preferences</button>
      </div>
    </div>
  </div>
  <div class="surecookie-modal" role="dialog" aria-label="Cookie preferences" hidden>
    <div class="surecookie-modal-card">
      <h2>Cookie preferences</h2>
      <label><input type="checkbox" checked disabled> Necessary</label>
      <label><input type="checkbox" name="analytics"> Analytics</label>
      <label><input type="checkbox" name="marketing"> Marketing</label>
      <button type="button" class="surecookie-save">Save choice</button>
    </div>
  </div>`;

/**
 * The real store's pages carry far more than the demo's few goods: a shelf of `count`
 * product cards (the catalogue over and over) makes a demo page as heavy as one of theirs.
 */
function paddingShelf(count) {
  // The index wraps round the catalogue: with 6 products, card 6 is product 0 again and card 7 is
  // product 1.
  const cards = Array.from({ length: count }, (_, i) => productCard(products[i % products.length]));
  // The closing line break matters: renderPage inserts the shelf right before the indented closing
  // main tag, which thus stays on a line of its own.
  return `      <section class="more-products">
        <h2>More to discover</h2>
        <ul class="products">${cards.join('')}</ul>
      </section>
`;
}

/**
 * Only the title is escaped here. The body and bodyClass go in as they are, so each caller must
 * escape the text it puts in them. Two functions also cut the finished page by searching for exact
 * text, leading spaces included: renderPage for the closing main tag, streamedPage for the opening
 * content div. A change of indentation on those lines must be made there as well.
 */
function layout({ title, body, bodyClass = '' }) {
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${esc(title)} – Orvane Varuvave</title>
  <link rel="stylesheet" href="/assets/store.css">
</head>
<body class="${bodyClass}">
<div id="page" class="site">
  <header id="masthead" class="site-header">
    <div class="ast-main-header-wrap main-header-bar-wrap">
      <a class="site-title" href="/" elementtiming="store-header">Orvane Varuvave</a>
      <nav class="main-navigation">
        <a href="/shop/">Shop</a><a href="/product-category/oud/">Oud</a><a href="/blog/the-art-of-layering/">Journal</a><a href="/contact/">Contact</a>
      </nav>
    </div>
    <div class="ast-mobile-header-wrap">
      <a class="site-title" href="/" elementtiming="store-header">Orvane Varuvave</a>
      <a class="header-cart" href="/cart/">Cart</a>
    </div>
  </header>
  <div id="content" class="site-content">
    <main class="site-main">
${body}
    </main>
  </div>
  <footer id="colophon" class="site-footer">
    <div class="site-primary-footer-wrap">
      <p>Perfumes and attars, blended in small batches.</p>
      <p><a href="/contact/">Contact</a> · <a href="/track-order/">Track your order</a></p>
    </div>
    <div class="site-below-footer-wrap"><p>© Orvane Varuvave</p></div>
  </footer>
</div>
<nav class="ov-bottombar" aria-label="Store shortcuts">
  <a href="/">Home</a><a href="/shop/">Shop</a><a href="/wishlist/">Wishlist</a><a href="/cart/">Cart</a><a href="/track-order/">Track</a>
</nav>
<a class="ov-whatsapp" href="https://wa.me/919800000000" aria-label="Chat on WhatsApp">WA</a>
${consentMarkup}
<script src="/assets/surecookie.js"></script>
</body>
</html>
`;
}

const linkKinds = `<section class="help" id="links">
        <h2>Need help choosing?</h2>
        <ul class="link-list">
          <li><a id="link-tel" href="tel:+919800000000">Call us</a></li>
          <li><a id="link-mailto" href="mailto:hello@orvanevaruvave.com?subject=Hello">Write to us</a></li>
          <li><a id="link-sms" href="sms:+919800000000">Send a text</a></li>
          <li><a id="link-whatsapp" href="whatsapp://send?phone=919800000000">WhatsApp</a></li>
          <li><a id="link-intent" href="intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscanner;end">Open the scanner app</a></li>
          <li><a id="link-market" href="market://details?id=com.orvane.loyalty">Get the loyalty app</a></li>
          <li><a id="link-foreign" href="https://www.instagram.com/orvanevaruvave/">Instagram</a></li>
          <li><a id="link-blank-store" href="/blog/the-art-of-layering/" target="_blank">Journal (new window)</a></li>
          <li><a id="link-blank-foreign" href="https://example.org/reviews" target="_blank">Reviews (new window)</a></li>
          <li><button id="open-window" type="button" onclick="window.open('/product/rose-attar/')">Open Rose Attar (script)</button></li>
          <li><a id="link-slow" href="/test/slow/">A page that never answers</a></li>
          <li><a id="link-drop" href="/test/drop/">A page that drops the connection</a></li>
          <li><a id="link-popups" href="/test/popups/">A page that opens windows by itself</a></li>
          <li><a id="link-cart" href="/cart/">Go to the cart</a></li>
        </ul>
      </section>`;

/**
 * The bestsellers are simply the first four products of the catalogue, so reordering the catalogue
 * changes them.
 */
function home() {
  return layout({
    title: 'Home',
    bodyClass: 'home',
    body: `      <section class="hero">
        <h1>Scents that stay with you</h1>
        <p>Attars and eaux de parfum, blended by hand in small batches.</p>
        <a class="button" href="/shop/">Shop the collection</a>
      </section>
      <h2>Bestsellers</h2>
      ${productGrid(products.slice(0, 4))}
      <h2>Families</h2>
      <ul class="categories">${categories.map((c) => `<li><a href="/product-category/${c.slug}/">${esc(c.name)}</a></li>`).join('')}</ul>
      ${linkKinds}
      <p><a href="/blog/the-art-of-layering/">From the journal: the art of layering</a></p>`,
  });
}

function shop(query) {
  // A missing s counts as an empty search. The trimmed, lower-case term is also what the search
  // field shows afterwards, so " Rose " comes back as "rose".
  const term = (query.get('s') ?? '').trim().toLowerCase();
  // The term may match anywhere in a name, whatever its case: "rose" finds a product called "Rose
  // Attar". An empty term lists the whole catalogue.
  const items = term ? products.filter((p) => p.name.toLowerCase().includes(term)) : products;
  return layout({
    title: 'Shop',
    bodyClass: 'shop',
    body: `      <h1>Shop</h1>
      <form class="search" action="/shop/" method="get" role="search">
        <input type="search" name="s" value="${esc(term)}" placeholder="Search perfumes" aria-label="Search perfumes">
        <button type="submit">Search</button>
      </form>
      ${items.length ? productGrid(items) : '<p class="empty">No perfume matches your search.</p>'}
      <ul class="categories">${categories.map((c) => `<li><a href="/product-category/${c.slug}/">${esc(c.name)}</a></li>`).join('')}</ul>`,
  });
}

/**
 * The two forms reach the cart differently. "Add to cart" is a GET that carries the slug in the
 * address as add, from which the cart page picks its notice; "Buy now" is a POST of add-to-cart to
 * /cart/add/.
 */
function product(item) {
  return layout({
    title: item.name,
    bodyClass: 'single-product',
    body: `      <article class="product-detail">
        <span class="bottle bottle-large bottle-${item.category}" aria-hidden="true"></span>
        <h1 class="product_title">${esc(item.name)}</h1>
        <p class="price">${esc(item.price)}</p>
        <p class="notes">${esc(item.notes)}</p>
        <p>${esc(item.description)}</p>
        <form action="/cart/" method="get"><input type="hidden" name="add" value="${item.slug}"><button type="submit" class="button">Add to cart</button></form>
        <form action="/cart/add/" method="post"><input type="hidden" name="add-to-cart" value="${item.slug}"><button type="submit" class="button">Buy now</button></form>
        <p><a href="/product-category/${item.category}/">More in this family</a></p>
      </article>`,
  });
}

/**
 * Products belong to a category through its slug, not its name. A category without products still
 * renders, with an empty list.
 */
function category(cat) {
  return layout({
    title: cat.name,
    bodyClass: 'product-category',
    body: `      <h1>${esc(cat.name)}</h1>
      <p>${esc(cat.blurb)}</p>
      ${productGrid(products.filter((p) => p.category === cat.slug))}`,
  });
}

/**
 * The list is the same for every visitor: slice(1, 3) takes the second and third products of the
 * catalogue.
 */
function wishlist() {
  return layout({
    title: 'Wishlist',
    body: `      <h1>Wishlist</h1>
      ${productGrid(products.slice(1, 3))}`,
  });
}

/** The products of a cart's slugs; a visitor who has added nothing has the store's sample line. */
function cartLines(slugs) {
  // Each slug must name a product of the catalogue, since an unknown one gives undefined and the
  // pages read name and price from each line. A slug held twice gives two lines, and cartTotal
  // counts both.
  const kept = slugs.map((slug) => products.find((p) => p.slug === slug));
  return kept.length > 0 ? kept : [products[0]];
}

/**
 * The add parameter only chooses the notice. The table is built from session.cart, so a slug in
 * the address alone adds no line to it.
 */
function cart(query, session) {
  // Without add, query.get gives null, which matches no slug; an unknown slug finds nothing
  // either. In both cases the notice is left out.
  const added = products.find((p) => p.slug === query.get('add'));
  const lines = cartLines(session.cart);
  return layout({
    title: 'Cart',
    body: `      <h1>Cart</h1>
      ${added ? `<p class="notice">${esc(added.name)} has been added to your cart.</p>` : ''}
      <table class="cart-table">${lines.map((p) => `<tr><td>${esc(p.name)}</td><td>${esc(p.price)}</td></tr>`).join('')}</table>
      <p><a class="button" id="checkout" href="/checkout/">Proceed to checkout</a></p>`,
  });
}

/**
 * It takes neither query nor session, so the page is the same whatever the cart holds; the cart's
 * total first appears on the page demoPayment builds. The embedded frame loads what paymentFrame
 * renders.
 */
function checkout() {
  return layout({
    title: 'Checkout',
    body: `      <h1>Checkout</h1>
      <section class="billing">
        <h2>Billing details</h2>
        <p><label for="billing_first_name">First name</label><input type="text" id="billing_first_name" name="billing_first_name" autocomplete="given-name"></p>
        <p><label for="billing_phone">Phone</label><input type="tel" id="billing_phone" name="billing_phone" autocomplete="tel"></p>
      </section>
      <p>Pay securely with our payment partner.</p>
      <p><a class="button" id="pay-razorpay" href="https://checkout.razorpay.com/v1/checkout/orvane-demo">Pay with Razorpay</a></p>
      <p><a class="button" id="pay-demo" href="/demo-pay/">Pay by card or UPI (the demo's payment page)</a></p>
      <iframe id="payment-frame" class="payment-frame" title="Pay by UPI" src="/payment-frame/" width="100%" height="160"></iframe>`,
  });
}

/** The cart's lines and their total in rupees. */
function cartTotal(lines) {
  // Only the sum is returned. Everything but digits is dropped from a price, so "₹2,450" counts as
  // 2450. Prices must therefore be whole rupees: "₹2,450.00" would count as 245000. No lines give
  // 0.
  return lines.reduce((sum, item) => sum + Number(item.price.replace(/[^0-9]/g, '')), 0);
}

function rupees(amount) {
  // The en-IN locale groups digits the Indian way: 2450 becomes ₹2,450 and 100000 becomes
  // ₹1,00,000.
  return `₹${amount.toLocaleString('en-IN')}`;
}

/** The card the demo's payment page takes; any other number is declined. */
const testCard = '4111 1111 1111 1111';

/**
 * The demo store's own payment step, standing for a payment provider's page (which a real
 * store's checkout sends the shopper to): a card form and a UPI app's links. payment is the
 * page's one-time payment id; error the reason a card was refused.
 */
function demoPayment({ lines, payment, refused }) {
  // Null means no notice, and a key without a text falls back to the card message. The caller must
  // pass null explicitly, because leaving refused out also ends in that fallback. The refusals
  // table is declared further down, which works because it is read only when the function runs.
  const error = refused === null ? null : refusals[refused] ?? refusals.card;
  const total = cartTotal(lines);
  // The total is in whole rupees, so ".00" completes the amount: 2450 gives am=2450.00. The
  // payment id goes in unencoded and must hold only characters a query can carry. The links below
  // pass this through esc, which writes "&" as "&amp;"; the browser turns it back when it reads
  // the href.
  const upi = `pa=orvane@okaxis&pn=Orvane%20Varuvave&am=${total}.00&cu=INR&tr=${payment}`;
  // The card form has two ways out. Its first button posts to /demo-pay/card/ in this window,
  // while the second overrides action and target to post the same fields to a window named
  // orvane-bank. The page bankCheck renders there sends its answer back as a message, and the
  // listener copies the check into the hidden bank-answer form. That form posts the payment id and
  // the check to /demo-pay/card/, without the card's fields.
  return layout({
    title: 'Payment',
    bodyClass: 'demo-payment',
    body: `      <h1>Pay ${esc(rupees(total))}</h1>
      <p>Orvane Varuvave · ${lines.map((item) => esc(item.name)).join(', ')}</p>
      <h2>Card</h2>
      ${error ? `<p class="notice error" role="alert">${esc(error)}</p>` : ''}
      <form id="card-form" class="card-form" method="post" action="/demo-pay/card/">
        <input type="hidden" name="payment" value="${esc(payment)}">
        <p><label for="card-number">Card number</label><input id="card-number" name="number" inputmode="numeric" autocomplete="cc-number" placeholder="${testCard}"></p>
        <p><label for="card-expiry">Expiry (MM/YY)</label><input id="card-expiry" name="expiry" autocomplete="cc-exp" placeholder="12/30"></p>
        <p><label for="card-cvv">CVV</label><input id="card-cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" placeholder="123"></p>
        <p><button type="submit" class="button" id="pay-card">Pay ${esc(rupees(total))}</button></p>
        <p><button type="submit" class="button" id="pay-card-bank" formaction="/demo-pay/bank/" formtarget="orvane-bank">Pay with my bank's check</button></p>
      </form>
      <p class="hint">The demo takes the test card ${testCard}, any expiry to come and any CVV. The bank's check opens a window of the bank's, as 3-D Secure does.</p>
      <form id="bank-answer" method="post" action="/demo-pay/card/" hidden>
        <input type="hidden" name="payment" value="${esc(payment)}">
        <input type="hidden" name="check" value="">
      </form>
      <script>
        // The bank's window answers here and closes itself. Only a message from the bank's own
        // origin, for this payment, is taken.
        addEventListener('message', (event) => {
          const answer = event.data;
          if (event.origin !== location.origin || answer === null || typeof answer !== 'object') return;
          if (answer.kind !== 'orvane-bank-check' || answer.payment !== ${scriptValue(payment)} || typeof answer.check !== 'string') return;
          const form = document.getElementById('bank-answer');
          form.elements.check.value = answer.check;
          form.submit();
        });
      </script>
      <h2>UPI</h2>
      <p><a id="pay-upi-app" href="upi://pay?${esc(upi)}">Pay with a UPI app</a></p>
      <p><a id="pay-upi-intent" href="intent://pay?${esc(upi)}#Intent;scheme=upi;end">Choose a UPI app</a></p>`,
  });
}

/**
 * The keys are the reasons cardRefusal returns, and demoPayment and bankCheck look the text up by
 * them. A new reason needs an entry here, or both pages show the card message for it.
 */
const refusals = {
  card: 'The card was declined. Use the test card shown below.',
  expiry: 'The expiry date is not valid.',
  cvv: 'The CVV is 3 or 4 digits.',
};

/** Why a card is refused (a key of refusals), or null when the demo takes it. */
function cardRefusal({ number = '', expiry = '', cvv = '' }) {
  // Spaces are ignored on both sides, so the number is accepted with or without its groups. The
  // checks run in the order number, expiry, CVV, and only the first failure is reported. A field
  // left out counts as empty and is refused rather than throwing.
  if (number.replace(/\s/g, '') !== testCard.replace(/\s/g, '')) return 'card';
  // Exactly two digits on each side of the slash: "12/30" passes, while "1/30" and "12/2030" are
  // refused as expiry.
  const match = /^(\d{2})\/(\d{2})$/.exec(expiry.trim());
  // Months count from 1 here but from 0 in Date, so passing the month unchanged names the first
  // day of the following month. "12/30" gives new Date(2030, 12), which is 1 January 2031, and the
  // card is taken until that moment in the server's local time.
  const month = match ? Number(match[1]) : 0;
  // A card is valid until the end of its month.
  if (!match || month < 1 || month > 12 || new Date(2000 + Number(match[2]), month) <= new Date()) return 'expiry';
  if (!/^\d{3,4}$/.test(cvv.trim())) return 'cvv';
  // Null is the value demoPayment and bankCheck test for to mean "not refused".
  return null;
}

/**
 * The bank's check of a card (3-D Secure), in the window the payment page posted the card to:
 * the shopper approves, and the page answers the payment page that opened it and closes. A
 * declined card says so and answers nothing.
 */
function bankCheck({ payment, check, lines, refused }) {
  const total = cartTotal(lines);
  // The listener in demoPayment's page tests these names and values: kind must be this exact text,
  // payment must equal the id that page was built with, and check must be a string. Change either
  // side only together with the other.
  const answer = { kind: 'orvane-bank-check', payment, check };
  // This page is written without layout, so it carries none of the store's header, footer or
  // consent markup. The approval and its script appear only when refused is exactly null. If the
  // opener is gone, a click on Approve just closes the window and no answer is sent.
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Your bank – card check</title>
  <link rel="stylesheet" href="/assets/store.css">
</head>
<body class="bank-check">
  <main class="site-main">
    <h1>Your bank</h1>
${
  refused === null
    ? `    <p>Approve the payment of ${esc(rupees(total))} to Orvane Varuvave with the card ending 1111?</p>
    <p><button type="button" class="button" id="bank-approve">Approve</button></p>
    <script>
      document.getElementById('bank-approve').addEventListener('click', () => {
        // Only the payment page of the store's own origin may read the answer.
        if (window.opener !== null) window.opener.postMessage(${scriptValue(answer)}, location.origin);
        window.close();
      });
    </script>`
    : `    <p class="notice error" role="alert">${esc(refusals[refused] ?? refusals.card)}</p>`
}
  </main>
</body>
</html>
`;
}

/** What the store shows once a payment went through (WooCommerce's order-received page). */
function orderReceived(order) {
  // The order needs number, paidBy and lines, the lines being whole products as cartLines gives
  // them. The total is worked out again from the lines, so it follows their current prices.
  return layout({
    title: 'Order received',
    bodyClass: 'order-received',
    body: `      <h1>Order received</h1>
      <p class="notice">Thank you. Your order has been received.</p>
      <p>Order number: <strong id="order-number">${order.number}</strong> · paid by ${esc(order.paidBy)}</p>
      <table class="cart-table">${order.lines.map((p) => `<tr><td>${esc(p.name)}</td><td>${esc(p.price)}</td></tr>`).join('')}</table>
      <p>Total: ${esc(rupees(cartTotal(order.lines)))}</p>
      <p><a class="button" href="/shop/">Continue shopping</a></p>`,
  });
}

/** The UPI request both of the payment frame's links carry. */
const upiRequest = 'pa=orvane@okaxis&pn=Orvane%20Varuvave&am=2450.00&cu=INR&tn=Order%201042';

/**
 * A payment provider's embedded frame, as checkouts show it: it hands the payment to a UPI
 * app, by a upi: link and by an intent: link of the upi scheme.
 */
function paymentFrame() {
  // A bare document without layout, because it is shown inside the checkout's iframe. The amount
  // in the text and the one in upiRequest are separate constants that must be changed together;
  // neither follows the cart.
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Pay by UPI</title>
</head>
<body>
  <p>Amount due: ₹2,450.00</p>
  <p><a id="pay-upi" href="upi://pay?${esc(upiRequest)}">Pay with a UPI app</a></p>
  <p><a id="pay-upi-intent" href="intent://pay?${esc(upiRequest)}#Intent;scheme=upi;end">Pay with a UPI app</a></p>
</body>
</html>
`;
}

function account(query) {
  // The parameter's presence is enough: "?welcome" and "?welcome=0" both show the greeting. It
  // changes nothing else on the page.
  const welcome = query.has('welcome');
  return layout({
    title: 'My account',
    body: `      <h1>My account</h1>
      ${welcome ? '<p class="notice">Welcome back!</p>' : ''}
      <form class="woocommerce-form woocommerce-form-login login" method="post" action="/my-account/">
        <p><label for="username">Username or email address</label><input type="text" name="username" id="username" autocomplete="username"></p>
        <p><label for="password">Password</label><input type="password" name="password" id="password" autocomplete="current-password"></p>
        <p><label class="woocommerce-form__label-for-checkbox"><input class="woocommerce-form__input-checkbox" name="rememberme" type="checkbox" id="rememberme" value="forever"> Remember me</label></p>
        <p><button type="submit" class="button" name="login" value="Log in">Log in</button></p>
      </form>
      <h2>Your orders</h2>
      <p>Order ${invoiceOrder}: delivered. <a id="download-invoice" href="/my-account/invoice/${invoiceOrder}/">Download invoice</a></p>`,
  });
}

/**
 * The account page links to this order and invoice accepts no other, so the link and the check
 * cannot drift apart. Account stands above this line but reads the value only when a page is
 * rendered.
 */
const invoiceOrder = 1042;

/** The invoice of an order, as the store sends it: a file to save, not a page. */
function invoice(pathname) {
  const match = /^\/my-account\/invoice\/(\d+)\/$/.exec(pathname);
  // Another order number, or a path of another form such as one without the closing slash, gives
  // null, so a caller must test for that before it reads fileName or body.
  if (!match || Number(match[1]) !== invoiceOrder) return null;
  // This text ends up on a line starting with "%", which PDF treats as a comment, between the
  // file's header and its end marker.
  const text = `Orvane Varuvave - invoice for order ${invoiceOrder}`;
  return {
    fileName: `invoice-${invoiceOrder}.pdf`,
    body: Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`),
  };
}

function trackOrder(query) {
  // Nothing is looked up: whatever number is typed, the page says the order is on its way. An
  // empty or blank entry shows the form alone.
  const order = (query.get('order') ?? '').trim();
  return layout({
    title: 'Track your order',
    body: `      <h1>Track your order</h1>
      <form class="track-order" action="/track-order/" method="get">
        <p><label for="order">Order number</label><input id="order" name="order" value="${esc(order)}"></p>
        <p><button type="submit" class="button">Track</button></p>
      </form>
      ${order ? `<p class="notice">Order ${esc(order)} is on its way.</p>` : ''}`,
  });
}

function contact() {
  return layout({
    title: 'Contact us',
    body: `      <h1>Contact us</h1>
      <p>We answer every message within a day.</p>
      ${linkKinds}
      <h2>Find our studio</h2>
      <iframe class="map" title="Map" src="https://maps.example.com/embed?q=orvane" width="100%" height="180"></iframe>`,
  });
}

/**
 * Each paragraph of the body is escaped, so posts must be plain text; a tag in one would be shown
 * as written.
 */
function post(item) {
  return layout({
    title: item.title,
    bodyClass: 'single-post',
    body: `      <article class="post">
        <h1 class="entry-title">${esc(item.title)}</h1>
        ${item.body.map((p) => `<p>${esc(p)}</p>`).join('\n        ')}
      </article>`,
  });
}

/**
 * RenderPage answers null for an unknown page instead of calling this, which leaves the caller to
 * choose this page and its status.
 */
function notFound() {
  return layout({ title: 'Not found', body: '      <h1>Page not found</h1><p><a href="/">Back to the shop</a></p>' });
}

/** A page whose script opens windows by itself, with no tap (the test route /test/popups/). */
function popupsTest() {
  // The script's fetch comes after both attempts, so its request means that the script window and
  // the link's window have each been tried.
  return layout({
    title: 'Popups',
    body: `      <h1>Popups</h1>
      <p><a id="popup-link" href="/blog/the-art-of-layering/" target="_blank">Journal (new window)</a></p>
      <script>
        // Well after the page has loaded, as an ad script would: past the 5 s that a tap
        // (or a test's call into any page of this origin) keeps a window allowed for.
        window.addEventListener('load', () => setTimeout(() => {
          window.open('/product/rose-attar/');
          document.getElementById('popup-link').click();
          // Tells the test the page tried, without the test touching the page.
          fetch('/test/popups/tried/');
        }, 6000));
      </script>`,
  });
}

/** What a page that hung for a while finally answers (the test route /test/slow/). */
function latePage() {
  return layout({
    title: 'Worth the wait',
    body: '      <h1>Worth the wait</h1><p>This page took its time. <a href="/">Back to the shop</a></p>',
  });
}

/**
 * A page the store sends in two parts, as a slow network brings it (the test route
 * /test/streamed/): its head and header at once, the rest `restAfterMs` later.
 */
function streamedPage() {
  const page = layout({
    title: 'Slow to arrive',
    body: '      <h1>Slow to arrive</h1><p>The header of this page came well before the rest of it.</p>',
  });
  // The cut falls right after the header's closing tag. The search text includes the two spaces
  // layout writes before the div; if it no longer matched, indexOf would give -1 and the first
  // part would hold nearly the whole page.
  const split = page.indexOf('  <div id="content"');
  // The two parts joined are exactly the page layout built. Nothing waits here: the delay of 1500
  // ms is only handed over, and the caller must keep it between the parts.
  return { first: page.slice(0, split), rest: page.slice(split), restAfterMs: 1500 };
}

/**
 * The page for a path and query, or null when the store has no such page. session.cart: the
 * slugs in the visitor's cart; `cards` pads the page with that many product cards at the end
 * of its content.
 */
function renderPage(pathname, query, { cart = [], cards = 0 } = {}) {
  const page = pageFor(pathname, query, { cart });
  // Written as !(cards > 0) rather than cards <= 0 so that NaN, for which both comparisons are
  // false, also leaves the page unpadded.
  if (page === null || !(cards > 0)) return page;
  // The search runs from the end and includes the four spaces layout writes before the tag, so the
  // shelf lands after the page's own content.
  const end = page.lastIndexOf('    </main>');
  return page.slice(0, end) + paddingShelf(cards) + page.slice(end);
}

function pageFor(pathname, query, session) {
  // Renderers that need no query or session simply ignore the two arguments. The query must be a
  // URLSearchParams or offer the same get and has.
  const fixed = {
    '/': home,
    '/shop/': shop,
    '/wishlist/': wishlist,
    '/cart/': cart,
    '/checkout/': checkout,
    '/my-account/': account,
    '/track-order/': trackOrder,
    '/contact/': contact,
    '/payment-frame/': paymentFrame,
    '/test/popups/': popupsTest,
  };
  // Paths must match exactly, closing slash included: "/shop" is found neither here nor by the
  // pattern below, and ends as null.
  if (fixed[pathname]) return fixed[pathname](query, session);
  // For example, "/product/rose-attar/" gives the kind "product" and the slug "rose-attar". A
  // capital letter or a further path segment makes the match fail.
  const match = /^\/(product|product-category|blog)\/([a-z0-9-]+)\/$/.exec(pathname);
  if (!match) return null;
  const [, kind, slug] = match;
  // Each kind pairs the list to search with the function that renders what is found. The keys must
  // be the same words as in the pattern above, since the lookup that follows does not check for a
  // missing one.
  const table = { product: [products, product], 'product-category': [categories, category], blog: [posts, post] };
  const [items, render] = table[kind];
  const item = items.find((i) => i.slug === slug);
  // A well-formed path with an unknown slug gives null, just as an unknown path does.
  return item ? render(item) : null;
}

// Apart from renderPage, these are not reached through its paths: the payment, bank, order,
// invoice and test pages take values of their own, so the caller routes to them and supplies the
// lines, payment id and refusal.
module.exports = { renderPage, notFound, latePage, streamedPage, invoice, cartLines, demoPayment, bankCheck, cardRefusal, orderReceived, testCard };
