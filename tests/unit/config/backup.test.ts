import { XML } from 'expo/config-plugins';

import { dataExtractionRulesXml } from '../../../plugins/with_no_backup';
import { resolvedAndroidManifest } from './android_manifest';

// Every domain Android's data extraction rules know: the shopper's session lives in the web
// views' folders under root (app_webview), but none of the app's data needs to travel.
const allDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

jest.setTimeout(120_000);

interface Rule {
  $: { domain: string; path: string };
}

test('the app is left out of cloud backups, and from Android 12 on out of device transfers too', async () => {
  const application = resolvedAndroidManifest().manifest.application?.[0]?.$ ?? {};
  expect(application['android:allowBackup']).toBe('false');
  expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');

  const rules = (await XML.parseXMLAsync(dataExtractionRulesXml()))['data-extraction-rules'] as Record<string, unknown[]>;
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [body] = (rules[section] ?? []) as { exclude?: Rule[]; include?: Rule[] }[];
    expect([section, body?.include]).toEqual([section, undefined]);
    expect([section, (body?.exclude ?? []).map((rule) => `${rule.$.domain}:${rule.$.path}`).sort()]).toEqual([
      section,
      allDomains.map((domain) => `${domain}:.`).sort(),
    ]);
  }
});
