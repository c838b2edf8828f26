/**
 * The scripts and style sheets the app runs in each store page. The texts are sent as
 * they stand; ids and sheets are spliced in as JSON string literals, which are valid
 * JavaScript string literals too.
 */

import appStyles from './app_style_sheet.json';

export const appStyleElementId: string = appStyles.id;
export const bannerHidingElementId = 'orvane-hide-cookie-banner';
/** Where the site's consent plugin keeps the visitor's choice; every page shares it. */
export const consentStorageKey = 'surecookie_preferences';

/**
 * Hides the site's header, footer and own bottom bar, and the room kept for them. The
 * preview's server hands the same text to its page bridge, so it lives in a JSON file.
 */
export const appStyleSheet: string = appStyles.lines.join('\n');

/**
 * Marks a document whose page is not on screen. The banner-hiding sheet stays in the document
 * and applies only under this mark: a switch of tabs flips an attribute, which restyles the
 * banner alone, where adding or removing a sheet restyles the whole document.
 */
export const bannerHiddenAttribute = 'data-orvane-banner-hidden';

const bannerParts = ['#surecookie-banner', '.surecookie-banner', '.surecookie-banner-container', '.surecookie-modal'];

/** Hides the consent plugin's banner and modal in documents that carry the mark. */
export const bannerHidingSheet =
  bannerParts.map((part) => `:root[${bannerHiddenAttribute}] ${part}`).join(',\n') + ' {\n  display: none !important;\n}\n';

/** Adds a style element with the id and sheet, unless an element with that id exists. */
export function styleInsertionScript(id: string, sheet: string): string {
  const encodedId = JSON.stringify(id);
  return (
    '      (function() {\n        if (document.getElementById(' +
    encodedId +
    ")) return;\n        var style = document.createElement('style');\n        style.id = " +
    encodedId +
    ';\n        style.textContent = ' +
    JSON.stringify(sheet) +
    ';\n        document.head.appendChild(style);\n      })();\n    '
  );
}

/** Sets the mark on the document's root when hidden, else clears it; then makes sure of the sheet. */
function bannerScript(hiddenWhen: string): string {
  const attribute = JSON.stringify(bannerHiddenAttribute);
  return (
    '(function() {\n  var root = document.documentElement;\n  if (' +
    hiddenWhen +
    ') {\n    if (!root.hasAttribute(' +
    attribute +
    ')) root.setAttribute(' +
    attribute +
    ", '');\n  } else if (root.hasAttribute(" +
    attribute +
    ')) {\n    root.removeAttribute(' +
    attribute +
    ');\n  }\n' +
    styleInsertionScript(bannerHidingElementId, bannerHidingSheet) +
    '\n})();\n'
  );
}

/** The banner of a page that is not on screen stays hidden. */
export const hiddenBannerScript = bannerScript('true');

/**
 * The banner of the page on screen: the site shows it, unless the visitor has chosen
 * already. Each page's plugin looks for a choice only when its document loads, so the
 * pages loaded before the choice was made in one of them would all ask again.
 */
export const shownBannerScript = bannerScript(
  '(function() {\n    try {\n      return !!window.localStorage.getItem(' +
    JSON.stringify(consentStorageKey) +
    ');\n    } catch (e) {\n      return false;\n    }\n  })()',
);

/**
 * Mirrors the consent plugin's stored choice into a year-long cookie, and restores it
 * from there when the document's local storage has lost it.
 */
export const consentBackupScript = `(function() {
  var storageKey = '${consentStorageKey}';
  var cookieName = 'orvane_surecookie_backup';
  function readCookie(name) {
    var parts = document.cookie.split(';');
    for (var i = 0; i < parts.length; i++) {
      var part = parts[i].trim();
      if (part.indexOf(name + '=') === 0) {
        return decodeURIComponent(part.substring(name.length + 1));
      }
    }
    return null;
  }
  try {
    var stored = window.localStorage.getItem(storageKey);
    if (typeof stored === 'string' && stored.length > 0) {
      // Have a live choice — back it up somewhere that survives restart.
      document.cookie = cookieName + '=' + encodeURIComponent(stored) + ';path=/;max-age=31536000;secure';
    } else {
      // localStorage lost it; restore from the backup cookie if we have one.
      var backup = readCookie(cookieName);
      if (typeof backup === 'string' && backup.length > 0) {
        window.localStorage.setItem(storageKey, backup);
      }
    }
  } catch (e) {}
})();
`;

/** Ticks the login form's remember-me box; sets the property only, dispatches no event. */
export const rememberMeScript =
  "(function() {\n  var el = document.getElementById('rememberme');\n  if (el && !el.checked) { el.checked = true; }\n})();\n";
