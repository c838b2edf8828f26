/*
 * Checks the names of the `.patch` files in the patches folder and the Markdown note beside each.
 * The folder is listed once, as the module loads, and both tests walk that list.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const patchesDir = path.resolve(__dirname, '../../../patches');
const patches = readdirSync(patchesDir).filter((name) => name.endsWith('.patch'));

// patch-package applies a package's patches in the order of their numbers; one without a
// number would go first, under patches made over it.
test("every patch has a number of its own in its package's sequence", () => {
  const numbersByPackage = new Map<string, number[]>();
  for (const name of patches) {
    const match = /^(.+\+\d+\.\d+\.\d+)\+(\d{3})\+[a-z0-9-]+\.patch$/.exec(name);
    // Comparing pairs puts the file name into the failure message, which a bare boolean would not.
    expect([name, match !== null]).toEqual([name, true]);
    const [, pkg, number] = match!;
    numbersByPackage.set(pkg!, [...(numbersByPackage.get(pkg!) ?? []), Number(number)]);
  }
  for (const [pkg, numbers] of numbersByPackage) {
    // Two patches numbered 001 for one package make a set of 1 against a length of 2. Gaps pass:
    // 001 and 003 are fine.
    expect([pkg, new Set(numbers).size]).toEqual([pkg, numbers.length]);
  }
});

test('beside each patch a note says what it changes, why, what upstream has, and when it can go', () => {
  for (const name of patches) {
    const note = path.join(patchesDir, `${name}.md`);
    expect([name, existsSync(note)]).toEqual([name, true]);
    const text = readFileSync(note, 'utf8');
    for (const part of ['What it changes', 'Why:', 'Upstream:', 'When it can go:']) {
      expect([name, part, text.includes(part)]).toEqual([name, part, true]);
    }
  }
});
