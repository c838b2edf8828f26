#!/usr/bin/env node
// Draws the app's own images (the store's wordmark, the launcher icon and the adaptive
// icon's foreground) as HTML in the system's Chromium and writes them to assets/images.
// Run: node scripts/make_images.js   (CHROMIUM_PATH overrides the Chromium on PATH)
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const brandGreen = '#1f4e45';
const white = '#ffffff';
/**
 * Resolved from package.json's place, so the images land in the same folder whatever directory the
 * script is run from.
 */
const outDir = path.join(path.dirname(require.resolve('../package.json')), 'assets/images');

// The wordmark's pixel size; the splash keeps this aspect ratio.
const logoWidth = 1200;
const logoHeight = 480;

/**
 * Only fonts installed on the machine are used, so the first family found decides the letter
 * shapes and a different machine can draw different images.
 */
const serif = "'DejaVu Serif', 'Liberation Serif', 'Noto Serif', Georgia, serif";

/**
 * A CHROMIUM_PATH that names no file throws instead of falling back to PATH; an empty one counts
 * as unset.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH points to nothing: ${process.env.CHROMIUM_PATH}`);
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // command is a shell builtin, hence sh. It exits non-zero for an unknown name, which makes
      // execFileSync throw and the loop try the next one.
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Letter-spacing also adds a gap after the last letter, which would push a centred line to the
 * left. The equal negative margin takes it back: at 190px, 0.18em is 34.2px.
 */
function page(width, height, background, body) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; background: ${background}; overflow: hidden; }
    body { display: flex; flex-direction: column; align-items: center; justify-content: center;
           font-family: ${serif}; color: ${brandGreen}; }
    .top { font-size: var(--top); letter-spacing: 0.18em; margin-right: -0.18em; line-height: 1; font-weight: 700; }
    .rule { width: var(--rule); height: var(--rule-h); background: ${brandGreen}; margin: var(--gap) 0; }
    .bottom { font-size: var(--bottom); letter-spacing: 0.42em; margin-right: -0.42em; line-height: 1; }
  </style></head><body>${body}</body></html>`;
}

/**
 * At scale 1 the column is 190 + 30 + 5 + 30 + 74 = 329px high, inside the logo's 480. The rule
 * never gets thinner than 2px, a floor that applies below scale 0.4.
 */
const wordmark = (scale) => `
  <div style="--top:${190 * scale}px; --bottom:${74 * scale}px; --rule:${520 * scale}px; --rule-h:${Math.max(2, 5 * scale)}px; --gap:${30 * scale}px;
              display:flex; flex-direction:column; align-items:center;">
    <div class="top">ORVANE</div><div class="rule"></div><div class="bottom">VARUVAVE</div>
  </div>`;

const monogram = (size) => `
  <div style="font-size:${size}px; font-weight:700; line-height:1;">OV</div>`;

const images = [
  { file: 'orvane_logo.png', width: logoWidth, height: logoHeight, background: 'transparent', body: wordmark(1) },
  { file: 'icon.png', width: 1024, height: 1024, background: white, body: monogram(440) },
  // Android masks the adaptive icon to the middle two thirds: the monogram stays inside.
  { file: 'adaptive_icon_foreground.png', width: 1024, height: 1024, background: 'transparent', body: monogram(330) },
];

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1', '--no-first-run'],
  });
  try {
    for (const image of images) {
      // With a scale factor of 1, one CSS pixel is one image pixel, so the PNG has exactly the
      // listed size.
      const tab = await browser.newPage({ viewport: { width: image.width, height: image.height }, deviceScaleFactor: 1 });
      await tab.setContent(page(image.width, image.height, image.background, image.body));
      await tab.evaluate(() => document.fonts.ready);
      // Chromium paints white behind a transparent page unless omitBackground is set, so the same
      // value drives both the CSS and this option.
      await tab.screenshot({ path: path.join(outDir, image.file), omitBackground: image.background === 'transparent' });
      await tab.close();
      console.log(`wrote assets/images/${image.file} (${image.width}x${image.height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
