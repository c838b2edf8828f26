'use strict';
// A small SVG chart of the browser figures against page size: the switch's main-thread work
// until quiet, start-up and memory after the switches, the app's median and the bare frames'
// over the card counts of the run. No dependencies: the picture is a few lines and labels.

const mib = (bytes) => bytes / 1024 / 1024;
/**
 * Each pick takes one entry of sizes and answers a figure with appMs and baselineMs, or undefined
 * where that figure was not measured; panel() reads those two keys whatever the unit.
 */
const panels = [
  { title: 'Switch: work until quiet', unit: 'ms', pick: (s) => s.tabSwitch?.quietWork },
  { title: 'Start-up: shell to Home visible', unit: 'ms', pick: (s) => s.startup },
  {
    title: 'Memory after the switches',
    unit: 'MiB',
    // The bytes become MiB but go under the keys appMs and baselineMs, because panel() looks for
    // no others.
    pick: (s) => {
      const m = s.memory?.afterSwitches;
      return m && { appMs: mib(m.appBytes), baselineMs: mib(m.baselineBytes) };
    },
  },
];

const colours = { app: '#1F4E45', baseline: '#8A8A8A' };
/**
 * The margins leave a plot of 196 by 104 inside each panel: 260 - 48 - 16 across and 180 - 36 - 40
 * down.
 */
const size = { panelWidth: 260, panelHeight: 180, left: 48, right: 16, top: 36, bottom: 40, gap: 16 };

function escape(text) {
  // One pass over the text, so the ampersand of an entity just written is not escaped again.
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

/** A round step for about four grid lines up to max. */
function niceStep(max) {
  // max must be above zero, which is why panel() passes at least 1. For max 130, raw is 32.5 and
  // power 10, and the first of 10, 20, 50 and 100 to reach raw is 50.
  const raw = max / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 5, 10].map((m) => m * power).find((step) => step >= raw);
}

function panel(spec, sizes, x0) {
  // A page size without both finite numbers drops out of this panel alone; with no points left,
  // the panel still draws its title and grid.
  const points = sizes
    .map((s) => ({ cards: s.cards, figure: spec.pick(s) }))
    .filter((p) => p.figure && Number.isFinite(p.figure.appMs) && Number.isFinite(p.figure.baselineMs));
  const innerWidth = size.panelWidth - size.left - size.right;
  const innerHeight = size.panelHeight - size.top - size.bottom;
  // The floor of 1 keeps the division in x() finite when the demo pages, at 0 cards, are the sole
  // point.
  const maxCards = Math.max(1, ...points.map((p) => p.cards));
  const step = niceStep(Math.max(1, ...points.flatMap((p) => [p.figure.appMs, p.figure.baselineMs])));
  // The axis ends on a whole step, so the highest point stays inside the plot: a largest value of
  // 130 with step 50 gives 150.
  const maxMs = step * Math.ceil(Math.max(1, ...points.flatMap((p) => [p.figure.appMs, p.figure.baselineMs])) / step);
  const x = (cards) => x0 + size.left + (cards / maxCards) * innerWidth;
  // SVG's y grows downwards, so 0 lands at 140 and maxMs at 36.
  const y = (ms) => size.top + innerHeight - (ms / maxMs) * innerHeight;
  const parts = [`<text x="${x0 + size.panelWidth / 2}" y="18" text-anchor="middle" font-weight="600">${escape(spec.title)}</text>`];
  // The slack keeps the top grid line if rounding leaves the running sum a hair above maxMs.
  for (let ms = 0; ms <= maxMs + 1e-9; ms += step) {
    parts.push(
      `<line x1="${x(0)}" x2="${x(maxCards)}" y1="${y(ms)}" y2="${y(ms)}" stroke="#E4E4E4"/>`,
      `<text x="${x(0) - 6}" y="${y(ms) + 4}" text-anchor="end">${+ms.toFixed(2)}</text>`,
    );
  }
  for (const p of points) {
    parts.push(`<text x="${x(p.cards)}" y="${size.top + innerHeight + 16}" text-anchor="middle">${p.cards.toLocaleString('en-US')}</text>`);
  }
  parts.push(`<text x="${x0 + size.left + innerWidth / 2}" y="${size.panelHeight - 6}" text-anchor="middle">product cards a page</text>`);
  parts.push(`<text x="${x0 + 12}" y="${size.top + innerHeight / 2}" text-anchor="middle" transform="rotate(-90 ${x0 + 12} ${size.top + innerHeight / 2})">${spec.unit}</text>`);
  // The baseline goes first, so that the app's line lies over it where they cross.
  for (const side of ['baseline', 'app']) {
    const key = side === 'app' ? 'appMs' : 'baselineMs';
    // The line joins the points in the order of sizes, so sizes must ascend by cards or it doubles
    // back.
    const path = points.map((p) => `${x(p.cards).toFixed(1)},${y(p.figure[key]).toFixed(1)}`).join(' ');
    parts.push(`<polyline fill="none" stroke="${colours[side]}" stroke-width="2" points="${path}"/>`);
    for (const p of points) {
      parts.push(`<circle cx="${x(p.cards).toFixed(1)}" cy="${y(p.figure[key]).toFixed(1)}" r="3" fill="${colours[side]}"><title>${side === 'app' ? 'app' : 'six bare frames'}, ${p.cards} cards: ${p.figure[key].toFixed(2)} ${spec.unit}</title></circle>`);
    }
  }
  return parts.join('\n');
}

/** The chart for a run's browser figures, as the text of an SVG document. */
function chartSvg(sizes, caption) {
  const width = panels.length * size.panelWidth + (panels.length - 1) * size.gap;
  // The extra 28 below the panels hold the legend and the caption.
  const height = size.panelHeight + 28;
  const body = panels.map((spec, i) => panel(spec, sizes, i * (size.panelWidth + size.gap))).join('\n');
  const legendY = size.panelHeight + 18;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="11" fill="#111111">
<rect width="100%" height="100%" fill="#FFFFFF"/>
${body}
<line x1="8" x2="28" y1="${legendY - 4}" y2="${legendY - 4}" stroke="${colours.app}" stroke-width="2"/><text x="32" y="${legendY}">the app</text>
<line x1="96" x2="116" y1="${legendY - 4}" y2="${legendY - 4}" stroke="${colours.baseline}" stroke-width="2"/><text x="120" y="${legendY}">six bare frames</text>
<text x="${width - 4}" y="${legendY}" text-anchor="end">${escape(caption)}</text>
</svg>
`;
}

module.exports = { chartSvg };
