/*
 * Checks that the local cookie module reaches the Android build and that its JavaScript and Kotlin
 * sides agree on names. One test runs the real autolinking command, one asks git about the files,
 * and one reads the Kotlin source as text, then calls the service against a mocked native lookup.
 * No Kotlin is compiled here, so the checks depend on how its declarations are written.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { requireOptionalNativeModule } from 'expo';

import * as CookieService from '../../../src/services/cookie_service';

// Jest hoists this call above the imports, so the cookie service is loaded with the mock in place.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const projectRoot = path.resolve(__dirname, '../../..');
const moduleRoot = path.join(projectRoot, 'modules/radudaravuredu-cookies');
const moduleClass = 'com.kestrinsoft.radudaravuredu.cookies.RadudaRavureduCookiesModule';
/**
 * Dots become folders, so a class a.b.C is expected in a/b/C.kt; a renamed package needs its file
 * moved too.
 */
const kotlinSource = path.join(moduleRoot, 'android/src/main/java', `${moduleClass.replace(/\./g, '/')}.kt`);

interface LinkedModule {
  packageName: string;
  projects: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
}

/** What Expo's autolinking hands to the Android build: the modules it will compile in. */
function linkedAndroidModules(): LinkedModule[] {
  const output = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return (JSON.parse(output) as { modules: LinkedModule[] }).modules;
}

jest.setTimeout(60_000);

describe('the cookie module', () => {
  test('autolinking links its Android project, with the module class its source declares', () => {
    const linked = linkedAndroidModules().find((module) => module.packageName === 'radudaravuredu-cookies');
    expect(linked?.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(moduleRoot, 'android'),
        modules: [expect.objectContaining({ classifier: moduleClass })],
      }),
    ]);
    expect(existsSync(path.join(moduleRoot, 'android/build.gradle'))).toBe(true);
    expect(readFileSync(kotlinSource, 'utf8')).toMatch(/^class RadudaRavureduCookiesModule : Module\(\)/m);
  });

  test('its files are in the repository, not ignored', () => {
    const files = ['android/build.gradle', path.relative(moduleRoot, kotlinSource), 'expo-module.config.json'];
    // With --no-index the ignore rules are applied even to tracked files, which git would
    // otherwise report as not ignored.
    for (const file of files) {
      // check-ignore answers 0 for an ignored path and 1 for one git keeps.
      const ignored = spawnSync('git', ['check-ignore', '--no-index', '-q', path.join(moduleRoot, file)], {
        cwd: projectRoot,
      });
      expect([file, ignored.status]).toEqual([file, 1]);
    }
  });

  test('the JavaScript side asks for the name and the function the Kotlin module defines', async () => {
    const kotlin = readFileSync(kotlinSource, 'utf8');
    const declaredName = /\bName\("([^"]+)"\)/.exec(kotlin)?.[1];
    const asyncFunctions = [...kotlin.matchAll(/\bAsyncFunction\("([^"]+)"\)/g)].map((match) => match[1]);
    expect(asyncFunctions).toEqual(['flush']);

    const flush = jest.fn(async () => null);
    // The service was imported before this value is set, so it has to look the module up when
    // flush is called.
    jest.mocked(requireOptionalNativeModule).mockReturnValue({ flush });
    await CookieService.flush();
    expect(requireOptionalNativeModule).toHaveBeenCalledWith(declaredName);
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
