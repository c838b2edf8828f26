import * as SiteConfig from '../../../src/config/site_config';
import { resolvedAndroidManifest, type ManifestNode } from './android_manifest';

const names = (nodes: unknown) => ((nodes as ManifestNode[] | undefined) ?? []).map((n) => n.$?.['android:name']);
const data = (filter: ManifestNode) => ((filter.data as ManifestNode[] | undefined) ?? []).map((d) => d.$ ?? {});

/** Every intent filter of every activity and alias: the ways a link can reach the app. */
function activityFilters(): ManifestNode[] {
  const application = resolvedAndroidManifest().manifest.application ?? [];
  return application.flatMap((app) =>
    [app.activity, app['activity-alias']].flatMap((components) =>
      ((components as ManifestNode[] | undefined) ?? []).flatMap(
        (component) => (component['intent-filter'] as ManifestNode[] | undefined) ?? [],
      ),
    ),
  );
}

const viewFilters = () =>
  activityFilters().filter((filter) => names(filter.action).includes('android.intent.action.VIEW'));

describe('deep-link intent filter', () => {
  test('one verified App Links filter for https on the store host and its www host, all paths', () => {
    const filters = viewFilters();
    expect(filters).toHaveLength(1);
    const [filter] = filters as [ManifestNode];

    expect(filter.$?.['android:autoVerify']).toBe('true');
    expect(names(filter.action)).toEqual(['android.intent.action.VIEW']);
    expect(names(filter.category).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // No path, port or MIME type attribute: every path on both hosts, and only there.
    expect(data(filter)).toEqual([
      { 'android:scheme': 'https', 'android:host': SiteConfig.storeHost },
      { 'android:scheme': 'https', 'android:host': `www.${SiteConfig.storeHost}` },
    ]);
    expect(SiteConfig.storeHost).toBe('orvanevaruvave.com');
  });

  test('no other scheme or host reaches the app', () => {
    // Expo appends a configured `scheme` to every VIEW filter, the verified one included,
    // so a custom scheme would show up here as well as in a filter of its own.
    const links = activityFilters().flatMap(data);
    expect(new Set(links.map((d) => d['android:scheme']))).toEqual(new Set(['https']));
    expect(new Set(links.map((d) => d['android:host']))).toEqual(
      new Set([SiteConfig.storeHost, `www.${SiteConfig.storeHost}`]),
    );
  });
});
