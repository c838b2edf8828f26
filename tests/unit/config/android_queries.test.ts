/*
 * Checks which intents the resolved Android manifest declares under queries. Both tests flatten
 * the queries elements into one list of intents, filter it by shape, and compare the attribute
 * lists pulled from what remains.
 */
import { resolvedAndroidManifest, type ManifestNode } from './android_manifest';

/**
 * A missing list gives an empty array, while a node lacking the attribute still yields an empty
 * string, so the result has one entry per node.
 */
function attributes(nodes: unknown, name: string): string[] {
  return ((nodes as ManifestNode[] | undefined) ?? []).map((node) => node.$?.[name] ?? '');
}

// What the can-open query of each outside-app scheme is allowed to see on Android 11+.
const viewQueries = () =>
  (resolvedAndroidManifest().manifest.queries ?? [])
    .flatMap((queries) => (queries.intent as ManifestNode[] | undefined) ?? [])
    .filter((intent) => attributes(intent.action, 'android:name').join() === 'android.intent.action.VIEW')
    .filter((intent) => attributes(intent.category, 'android:name').length === 0)
    .map((intent) => attributes(intent.data, 'android:scheme'));

test('the manifest declares a VIEW query, without category, for each scheme the app hands out', () => {
  // Order and duplicates count here, and each inner list holds exactly one scheme, so an intent
  // with two data nodes fails.
  expect(viewQueries()).toEqual(
    ['tel', 'mailto', 'sms', 'whatsapp', 'market', 'upi', 'phonepe', 'paytmmp', 'tez', 'credpay', 'geo', 'http', 'https'].map(
      (scheme) => [scheme],
    ),
  );
});

test('the manifest declares a query for the camera actions of the file chooser', () => {
  // Without them Android 11+ hides the camera app, and an <input type="file" capture> finds none.
  const actionQueries = (resolvedAndroidManifest().manifest.queries ?? [])
    .flatMap((queries) => (queries.intent as ManifestNode[] | undefined) ?? [])
    .filter((intent) => intent.data === undefined && intent.category === undefined)
    .map((intent) => attributes(intent.action, 'android:name'));
  expect(actionQueries).toEqual(
    expect.arrayContaining([['android.media.action.IMAGE_CAPTURE'], ['android.media.action.VIDEO_CAPTURE']]),
  );
});
