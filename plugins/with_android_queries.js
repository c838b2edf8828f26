// From Android 11 on, the package manager hides every other app from this one unless the
// manifest declares what it asks about. The app never asks before it opens a link (starting
// an activity needs no visibility, and a scheme missing here would open nothing if it did),
// but it declares a VIEW query for each scheme it hands to outside apps, as what it may
// resolve: the ones it always sends out, the UPI payment schemes (every UPI app answers
// "upi"; PhonePe, Paytm, Google Pay and CRED also have their own), maps, and the web. It also
// declares each camera action the web view's file chooser starts for an upload
// (<input type="file" capture> looks the camera app up itself).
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
