import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** One node of the manifest as the config plugins leave it (xml2js form). */
export interface ManifestNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

export interface AndroidManifest {
  manifest: ManifestNode & {
    'uses-permission'?: ManifestNode[];
    queries?: ManifestNode[];
    application?: (ManifestNode & { activity?: (ManifestNode & { 'intent-filter'?: ManifestNode[] })[] })[];
  };
}

const projectRoot = path.resolve(__dirname, '../../..');
let cached: AndroidManifest | null = null;

/**
 * The Android manifest as the app's configuration resolves it, with every config
 * plugin applied, without writing any native project files.
 */
export function resolvedAndroidManifest(): AndroidManifest {
  if (cached) return cached;
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  cached = JSON.parse(output)._internal.modResults.android.manifest as AndroidManifest;
  return cached;
}
