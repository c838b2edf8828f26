import {
  appStyleElementId,
  appStyleSheet,
  bannerHidingElementId,
  bannerHidingSheet,
  consentBackupScript,
  rememberMeScript,
  styleInsertionScript,
} from './page_scripts';

// The texts as the site's adaptation was agreed, written out here on their own so that
// a slip in the module cannot hide in a shared constant.
const expectedAppStyleSheet = [
  '#masthead,',
  '.site-header,',
  '.ast-main-header-wrap,',
  '.main-header-bar-wrap,',
  '.ast-mobile-header-wrap,',
  '#colophon,',
  '.site-footer,',
  '.site-primary-footer-wrap,',
  '.site-below-footer-wrap {',
  '  display: none !important;',
  '}',
  '',
  "/* The site's own app-style bottom bar (Home, Shop, Wishlist, Cart, Track)",
  "   duplicates the app's native one. Zeroing --ov-bar-h as well collapses",
  "   the space the theme reserves for it: the body's bottom padding and the",
  '   lift on the floating WhatsApp button and toasts. */',
  ':root {',
  '  --ov-bar-h: 0px !important;',
  '}',
  '',
  '.ov-bottombar {',
  '  display: none !important;',
  '}',
  '',
  '#page, #content, .site-content {',
  '  padding-top: 0 !important;',
  '  margin-top: 0 !important;',
  '}',
  '',
  'body {',
  '  padding-top: 0 !important;',
  '  -webkit-tap-highlight-color: transparent;',
  '  -webkit-touch-callout: none;',
  '}',
  '',
].join('\n');

/**
 * Each of the four selectors must carry the root mark; one without it would hide that part on the
 * visible page as well.
 */
const expectedBannerHidingSheet =
  ':root[data-orvane-banner-hidden] #surecookie-banner,\n:root[data-orvane-banner-hidden] .surecookie-banner,\n' +
  ':root[data-orvane-banner-hidden] .surecookie-banner-container,\n:root[data-orvane-banner-hidden] .surecookie-modal {\n' +
  '  display: none !important;\n}\n';

const expectedRememberMeScript =
  "(function() {\n  var el = document.getElementById('rememberme');\n  if (el && !el.checked) { el.checked = true; }\n})();\n";

test('ids and sheets are the agreed texts', () => {
  expect(appStyleElementId).toBe('orvane-app-styles');
  expect(bannerHidingElementId).toBe('orvane-hide-cookie-banner');
  expect(appStyleSheet).toBe(expectedAppStyleSheet);
  expect(bannerHidingSheet).toBe(expectedBannerHidingSheet);
  expect(rememberMeScript).toBe(expectedRememberMeScript);
});

describe('style insertion script', () => {
  // The sheet's line break has to arrive as a backslash and an n inside the literal, since a raw
  // one would end the JavaScript string and break the script.
  test('splice the id and the sheet as JSON literals between the fixed pieces', () => {
    expect(styleInsertionScript('orvane-app-styles', 'a {}\n')).toBe(
      '      (function() {\n' +
        '        if (document.getElementById("orvane-app-styles")) return;\n' +
        "        var style = document.createElement('style');\n" +
        '        style.id = "orvane-app-styles";\n' +
        '        style.textContent = "a {}\\n";\n' +
        '        document.head.appendChild(style);\n' +
        '      })();\n' +
        '    ',
    );
  });

  // A stand-in document that records what the script does with it.
  function runInDocument(script: string, existing: Record<string, { remove(): void }> = {}) {
    const appended: { id: string; textContent: string }[] = [];
    const document = {
      // Answers null for an unknown id, as a real document does, so the script goes on to add its
      // element.
      getElementById: (id: string) => existing[id] ?? null,
      createElement: (tag: string) => ({ tag, id: '', textContent: '' }),
      head: { appendChild: (el: { id: string; textContent: string }) => appended.push(el) },
    };
    // Naming the parameter document makes it shadow any global of that name while the script runs.
    new Function('document', script)(document);
    return appended;
  }

  // The third row holds what could break out of a string literal: both kinds of quote, a
  // backslash, a carriage return and U+2028. JSON.stringify leaves U+2028 unescaped, and
  // JavaScript accepts it raw in a string only since ES2019.
  test.each([
    ['the app style sheet', appStyleElementId, appStyleSheet],
    ['the banner-hiding sheet', bannerHidingElementId, bannerHidingSheet],
    ['quotes, backslashes and line breaks', 'id "with" \\ quotes', "a::after { content: '\\\"</style>\u2028'; }\r\n\t"],
  ])('read back %s exactly', (_name, id, sheet) => {
    // Expects one element in the list, so a script that appended twice would fail too.
    expect(runInDocument(styleInsertionScript(id, sheet))).toEqual([{ tag: 'style', id, textContent: sheet }]);
  });

  test('leaves an existing element of the id alone', () => {
    const remove = jest.fn();
    expect(runInDocument(styleInsertionScript('x', 'a {}'), { x: { remove } })).toEqual([]);
    // Together with the empty list this shows that the old element is kept, not swapped for a new
    // one.
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('consent backup script', () => {
  test('carries its two comments and the cookie it writes, and is valid script', () => {
    expect(consentBackupScript).toContain('// Have a live choice — back it up somewhere that survives restart.\n');
    expect(consentBackupScript).toContain('// localStorage lost it; restore from the backup cookie if we have one.\n');
    expect(consentBackupScript).toContain("'surecookie_preferences'");
    expect(consentBackupScript).toContain("'orvane_surecookie_backup'");
    // The age is in seconds: 365 × 24 × 60 × 60 = 31536000.
    expect(consentBackupScript).toContain("';path=/;max-age=31536000;secure'");
    // A cookie set without a domain attribute belongs to the host that set it and is not sent to
    // its subdomains.
    expect(consentBackupScript).not.toMatch(/domain|samesite/i);
    // new Function parses the text without running it, so this checks the syntax alone and needs
    // no window.
    expect(() => new Function(consentBackupScript)).not.toThrow();
  });

  // A stand-in window and document; the browser tests run the same text in a real page.
  function runConsent(stored: string | null, cookie: string, storage: 'ok' | 'throws' = 'ok') {
    const writes: string[] = [];
    const saved: Record<string, string> = {};
    const localStorage = {
      getItem: (key: string) => {
        // Browsers can throw on storage access when it is blocked, and the script must survive
        // that.
        if (storage === 'throws') throw new Error('SecurityError');
        return key === 'surecookie_preferences' ? stored : null;
      },
      setItem: (key: string, value: string) => (saved[key] = value),
    };
    // An accessor pair is needed because assigning document.cookie adds a cookie, while reading it
    // lists them. The getter keeps returning the given text, so a write does not alter later
    // reads.
    const document = {
      get cookie() {
        return cookie;
      },
      set cookie(value: string) {
        writes.push(value);
      },
    };
    // Checked inside the helper, so every case also proves that no error leaves the script.
    expect(() => new Function('window', 'document', consentBackupScript)({ localStorage }, document)).not.toThrow();
    return { writes, saved };
  }

  // An empty stored value counts as lost, so the fourth row restores from the cookie. In the
  // fifth, both names merely begin like the backup's: the script looks for the name followed by an
  // equals sign, so neither matches. The last row's value is cut off in the middle of an escape;
  // decodeURIComponent throws on it, the script's catch takes the error, and nothing is restored.
  test.each([
    // stored, cookie, cookie writes, restored value
    ['{"analytics":false, "ads":true}', '', ['orvane_surecookie_backup=%7B%22analytics%22%3Afalse%2C%20%22ads%22%3Atrue%7D;path=/;max-age=31536000;secure'], undefined],
    ['a;b=c', 'orvane_surecookie_backup=old', ['orvane_surecookie_backup=a%3Bb%3Dc;path=/;max-age=31536000;secure'], undefined],
    [null, 'x=1; orvane_surecookie_backup=%7B%22a%22%3A1%7D; y=2', [], '{"a":1}'],
    ['', 'orvane_surecookie_backup=yes%20please', [], 'yes please'],
    [null, 'orvane_surecookie_backup_old=stale; orvane_surecookie_backupx=1', [], undefined],
    [null, 'orvane_surecookie_backup=', [], undefined],
    [null, '', [], undefined],
    [null, 'orvane_surecookie_backup=%E0%A4%A', [], undefined],
  ])('stored %j with cookies %j', (stored, cookie, writes, restored) => {
    const outcome = runConsent(stored, cookie);
    // Encoding matters for a value like a;b=c: a raw semicolon would end the cookie's value after
    // the a, so it is written as a%3Bb%3Dc.
    expect(outcome.writes).toEqual(writes);
    // Undefined means that setItem was never called for the key; a live choice is backed up but
    // not written back.
    expect(outcome.saved.surecookie_preferences).toBe(restored);
  });

  test('a throwing local storage changes nothing and raises nothing', () => {
    // The cookie does hold a backup, but getItem throws before the script gets to read it, so
    // nothing is restored.
    expect(runConsent(null, 'orvane_surecookie_backup=x', 'throws')).toEqual({ writes: [], saved: {} });
  });
});
