// The Android bundle runs its modules when first used, so that the splash is drawn before the
// shell and its libraries are set up; the web build keeps Expo's own settings. Metro's
// configuration loads in Node, outside Jest's module system.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

function transformFor(platform: string): { inlineRequires?: boolean } {
  const script = `require('./metro.config.js').transformer
    .getTransformOptions(['src/main.tsx'], { platform: ${JSON.stringify(platform)}, dev: false }, async () => [])
    .then((options) => process.stdout.write(JSON.stringify(options.transform ?? {})))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' }));
}

test.each([
  ['android', true],
  ['web', false],
])('the %s bundle inlines requires: %s', (platform, inlined) => {
  expect(transformFor(platform).inlineRequires ?? false).toBe(inlined);
});
