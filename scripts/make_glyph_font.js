#!/usr/bin/env node
// Writes assets/fonts/material_community_glyphs.ttf: the Material Community font of
// @expo/vector-icons cut down to the glyphs the app draws (src/widgets/community_glyph_code_points.ts),
// at their own code points. The full font is 1.3 MB, and a browser keeps a web font decoded in
// memory for as long as the page lives; the app's eighteen glyphs are some 3 KB. The glyphs'
// test fails when the table names a glyph that the file lacks.
// Run: node scripts/make_glyph_font.js   (needs fontTools: apt-get install python3-fonttools)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { loadAppModule, repoRoot } = require('../bench/lib/app_module');

const fullFont = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const output = path.join(repoRoot, 'assets', 'fonts', 'material_community_glyphs.ttf');

const { communityGlyphCodePoints } = loadAppModule('src/widgets/community_glyph_code_points.ts');
const unicodes = [...new Set(Object.values(communityGlyphCodePoints))]
  .sort((a, b) => a - b)
  .map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`)
  .join(',');

fs.mkdirSync(path.dirname(output), { recursive: true });
// Debian's python3 has fontTools as a package; a Python of another install may not see it.
const python = fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
try {
  execFileSync(python, ['-m', 'fontTools.subset', fullFont, `--unicodes=${unicodes}`, `--output-file=${output}`], {
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
} catch (error) {
  console.error(`${error.stderr ?? error.message}\nfontTools is needed: apt-get install python3-fonttools`);
  process.exit(1);
}
console.log(`${path.relative(repoRoot, output)}: ${fs.statSync(output).size} bytes, ${unicodes.split(',').length} glyphs`);
