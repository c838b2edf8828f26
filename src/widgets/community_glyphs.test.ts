/*
 * Ties three things together: the names Glyph can draw, the code point table, and the trimmed font
 * file. The table is checked against the full font's map, then the file's own cmap is parsed to
 * see that each code point has a glyph.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { communityGlyphCodePoints } from './community_glyphs';
import { glyphNames } from './glyph';

/** The glyph index of each code point in a TrueType font's Unicode full-repertoire map (cmap format 12). */
function fontCodePoints(file: string): Map<number, number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  // Table records start at byte 12, 16 bytes each: the tag first, the table's offset 8 bytes in.
  const cmapAt = Array.from({ length: tables }, (_, i) => 12 + i * 16).find((at) => font.toString('latin1', at, at + 4) === 'cmap');
  if (cmapAt === undefined) throw new Error(`${file} has no cmap table`);
  const cmap = font.readUInt32BE(cmapAt + 8);
  const glyphs = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(subtable) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(subtable + 12); g++) {
      const group = subtable + 16 + g * 12;
      const [first, last, glyph] = [font.readUInt32BE(group), font.readUInt32BE(group + 4), font.readUInt32BE(group + 8)];
      // A group maps consecutive code points to consecutive glyphs: first 100 with glyph 5 puts
      // 102 at glyph 7.
      for (let codePoint = first; codePoint <= last; codePoint++) glyphs.set(codePoint, glyph + codePoint - first);
    }
  }
  return glyphs;
}

test('every glyph the app names is in its set, at the code point of the full font', () => {
  for (const name of glyphNames()) {
    expect(communityGlyphCodePoints).toHaveProperty([name]);
  }
  for (const [name, codePoint] of Object.entries(communityGlyphCodePoints)) {
    expect([name, codePoint]).toEqual([name, (fullMap as Record<string, number>)[name]]);
  }
});

test("the app's copy of the font has every glyph of the set (else run scripts/make_glyph_font.js)", () => {
  const glyphs = fontCodePoints(path.join(__dirname, '../../assets/fonts/material_community_glyphs.ttf'));
  // Glyph 0 is the font's missing-glyph shape, so it counts as absent, like an unmapped code
  // point.
  const missing = Object.entries(communityGlyphCodePoints).filter(([, codePoint]) => !glyphs.get(codePoint));
  expect(missing).toEqual([]);
});
