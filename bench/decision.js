'use strict';
// Navigation decision cost: the app's decideNavigation over 100,000 varied URLs against a bare
// parse of the same URLs, both over the same URL class, in the same process, alternating.
const { loadAppModule } = require('./lib/app_module');
const { median, spread, seededRandom } = require('./lib/stats');

const COUNT = 100_000;
/**
 * Gives 20 slices a round, the unit in which the two sides take turns.
 */
const SLICE = 5_000;

/** A mix shaped like what pages submit: mostly the store, then payments, outside apps and junk. */
function variedUrls(count, random = seededRandom(7)) {
  // Every choice draws from the one generator, whose default is created afresh with seed 7 on each
  // call. Both URL classes therefore get the same list, and reordering or adding draws changes the
  // URLs that follow.
  const pick = (list) => list[Math.floor(random() * list.length)];
  const word = () => pick(['oud', 'rose', 'amber', 'musk', 'vetiver', 'neroli', 'saffron', 'iris', 'cedar', 'citrus']);
  const slug = () => `${word()}-${word()}-${Math.floor(random() * 1000)}`;
  const query = () => (random() < 0.3 ? `?utm_source=${word()}&ref=${Math.floor(random() * 1e6)}` : '');
  const fragment = () => (random() < 0.1 ? `#${word()}` : '');
  const store = ['orvanevaruvave.com', 'www.orvanevaruvave.com', 'ORVANEVARUVAVE.COM', 'cdn.orvanevaruvave.com'];
  const payments = ['checkout.razorpay.com', 'api.razorpay.com', 'www.paypal.com', 'secure.payu.in', 'secure.ccavenue.com', 'checkout.stripe.com', 'js.stripe.com'];
  // Includes near misses of the payment hosts: evilrazorpay.com ends with a payment name without a
  // dot before it, and paypal.com.evil.example only begins with one.
  const foreign = ['instagram.com', 'www.facebook.com', 'maps.google.com', 'evilrazorpay.com', 'paypal.com.evil.example', 'xn--80ak6aa92e.com', '192.168.1.20', '[::1]'];
  // Each entry is a weight and a builder. The weights add up to 1, so a new kind has to take its
  // share from the others.
  const kinds = [
    [0.45, () => `https://${pick(store)}${pick(['/', '/shop/', '/cart/', `/product/${slug()}/`, `/product-category/${word()}/`, '/my-account/'])}${query()}${fragment()}`],
    [0.08, () => `https://${pick(payments)}/${pick(['v1/checkout', 'pay', 'b/' + slug()])}${query()}`],
    [0.12, () => `${pick(['https', 'http', 'HTTPS'])}://${pick(foreign)}${pick(['', ':8443'])}/${slug()}${query()}`],
    [0.05, () => `tel:+91${Math.floor(random() * 1e10)}`],
    [0.03, () => `mailto:care@orvanevaruvave.com?subject=${word()}`],
    [0.02, () => `sms:+91${Math.floor(random() * 1e10)}?body=${word()}`],
    [0.04, () => `whatsapp://send?phone=91${Math.floor(random() * 1e10)}&text=${word()}`],
    [0.04, () => `intent://scan/${slug()}#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Forvanevaruvave.com%2F;end`],
    [0.03, () => `market://details?id=com.${word()}.app`],
    [0.06, () => pick(['about:blank', 'about:srcdoc', `data:text/html,<p>${word()}</p>`, 'javascript:void(0)', `blob:https://orvanevaruvave.com/${slug()}`])],
    [0.08, () => pick(['', '/relative/path', 'not a url', 'https://', 'http://exa mple.com/', '::::', `%%${word()}`, 'https://[bad/'])],
  ];
  const urls = new Array(count);
  for (let i = 0; i < count; i++) {
    let r = random();
    let k = 0;
    // Walks the weights, taking each one passed off r. With r = 0.5, the store's 0.45 leaves 0.05,
    // which is under 0.08, so a payment URL is built. Stopping at the last index gives it any
    // rounding remainder.
    while (k < kinds.length - 1 && r >= kinds[k][0]) r -= kinds[k++][0];
    urls[i] = kinds[k][1]();
  }
  return urls;
}

function measure({ urlClass, label, rounds, warmupRounds }) {
  // The policy module is compiled with urlClass bound as its URL, so it parses with the same class
  // as the bare side.
  const { decideNavigation } = loadAppModule('src/widgets/site_web_view/navigation_policy.ts', { URL: urlClass });
  const LocalURL = urlClass;
  const urls = variedUrls(COUNT);
  // Both loops change this and it is returned, so the engine cannot drop the timed work as unused.
  let sink = 0;

  // The same loop shape on both sides; the bare side parses the way tryParseUrl does. The two
  // sides take turns over small slices, so a burst of load on the machine falls on both alike.
  const bare = (from, to) => {
    const start = performance.now();
    for (let i = from; i < to; i++) {
      try {
        // A constructed object is never null, so each successful parse counts up and each throw
        // counts down.
        if (new LocalURL(urls[i]) !== null) sink++;
      } catch {
        sink--;
      }
    }
    return performance.now() - start;
  };
  const decide = (from, to) => {
    const start = performance.now();
    for (let i = from; i < to; i++) {
      if (decideNavigation(urls[i]).kind === 'out') sink++;
    }
    return performance.now() - start;
  };

  const bareTimes = [];
  const decideTimes = [];
  const ratios = [];
  for (let round = 0; round < warmupRounds + rounds; round++) {
    let tBare = 0;
    let tDecide = 0;
    for (let from = 0; from < urls.length; from += SLICE) {
      const to = Math.min(urls.length, from + SLICE);
      // Flips who goes first on each slice and again on each round: slice 0 starts with the app in
      // round 0 and with the bare parse in round 1. Neither side keeps the advantage of warm
      // caches.
      if ((round + from / SLICE) % 2) {
        tBare += bare(from, to);
        tDecide += decide(from, to);
      } else {
        tDecide += decide(from, to);
        tBare += bare(from, to);
      }
    }
    // Warm-up rounds do the full work, so the code is compiled by the time figures are kept.
    if (round < warmupRounds) continue;
    bareTimes.push(tBare);
    decideTimes.push(tDecide);
    // Paired within the round, so the reported median ratio need not equal appMs / baselineMs.
    ratios.push(tDecide / tBare);
  }
  // Counted in a separate pass outside the timing. The three counts add up to COUNT and show what
  // the mix exercised.
  const verdicts = { stay: 0, out: 0, unparsed: 0 };
  for (const url of urls) {
    const v = decideNavigation(url);
    if (v.kind === 'out') verdicts.out++;
    else if (v.markPending) verdicts.stay++;
    else verdicts.unparsed++;
  }
  return {
    label,
    appMs: median(decideTimes),
    baselineMs: median(bareTimes),
    ratio: median(ratios),
    ratioSpread: spread(ratios),
    rounds,
    verdicts,
    sink,
  };
}

function run() {
  // Loaded here so that importing variedUrls alone does not need this package.
  const { URL: expoAndroidURL } = require('whatwg-url-minimum');
  const android = measure({ urlClass: expoAndroidURL, label: "whatwg-url-minimum (Expo's URL on Android)", rounds: 9, warmupRounds: 2 });
  const engine = measure({ urlClass: globalThis.URL, label: "Node's built-in URL (the browser engine's family)", rounds: 25, warmupRounds: 5 });
  return { count: COUNT, android, engine };
}

module.exports = { run, variedUrls };

if (require.main === module) console.log(JSON.stringify(run(), null, 2));
