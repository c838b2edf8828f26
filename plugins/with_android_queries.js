// From Android 11 on, the package manager hides every other app from this one unless the
// manifest declares what it asks about, so the launcher's can-open query would answer no
// for phone, mail, WhatsApp, store and web links alike. Declares a VIEW query for each
// scheme the app hands to outside apps: the ones it always sends out, the UPI payment
// schemes (every UPI app answers "upi"; PhonePe, Paytm, Google Pay and CRED also have their
// own), maps, and the web. A scheme not listed here still goes out, but the query answers
// no for it, so nothing opens. It also declares each camera action the web view's file
// chooser starts for an upload (<input type="file" capture> looks the camera app up itself).
const { withAndroidManifest } = require('expo/config-plugins');

const viewAction = 'android.intent.action.VIEW';
const queriedSchemes = [
  'tel',
  'mailto',
  'sms',
  'whatsapp',
  'market',
  'upi',
  'phonepe',
  'paytmmp',
  'tez',
  'credpay',
  'geo',
  'http',
  'https',
];
const queriedActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

function names(nodes, attribute) {
  return (nodes ?? []).map((node) => node.$?.[attribute]);
}

// Only an entry of exactly this shape counts: one with a category asks a narrower question.
function isQuery(intent, action, scheme) {
  return (
    names(intent.action, 'android:name').join() === action &&
    names(intent.data, 'android:scheme').join() === (scheme ?? '') &&
    (intent.category ?? []).length === 0
  );
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of queriedSchemes) {
      if (queries.intent.some((intent) => isQuery(intent, viewAction, scheme))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': viewAction } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    for (const action of queriedActions) {
      if (queries.intent.some((intent) => isQuery(intent, action))) continue;
      queries.intent.push({ action: [{ $: { 'android:name': action } }] });
    }
    return mod;
  });
}

module.exports = withAndroidQueries;
module.exports.queriedSchemes = queriedSchemes;
