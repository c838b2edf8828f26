'use strict';
// The leanest pages that do the app's job in the same browser, served from the preview's own
// origin so that their frames load the same store documents the app's frames load.

const barHeight = 80;

function escape(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

const head = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; }
.pages { position: absolute; left: 0; right: 0; top: 0; bottom: ${barHeight}px; }
.pages iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; visibility: hidden; }
.pages iframe.shown { visibility: visible; }
nav { position: absolute; left: 0; right: 0; bottom: 0; height: ${barHeight}px; display: flex; }
nav button { flex: 1; border: 0; background: #fff; }
nav button[aria-selected="true"] { font-weight: bold; }
</style></head>`;

/** Six frames of the tab pages and six buttons that choose which one is shown. */
function tabsPage(tabs) {
  const frames = tabs.map((t, i) => `<iframe src="${escape(t.url)}"${i === 0 ? ' class="shown"' : ''}></iframe>`).join('');
  const buttons = tabs
    .map((t, i) => `<button role="tab" aria-label="${escape(t.label)}" aria-selected="${i === 0}" data-index="${i}">${escape(t.label)}</button>`)
    .join('');
  return `${head}<body><div class="pages">${frames}</div><nav role="tablist">${buttons}</nav>
<script>
const frames = document.querySelectorAll('.pages iframe');
const buttons = document.querySelectorAll('nav button');
document.querySelector('nav').addEventListener('click', (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  const index = Number(button.dataset.index);
  frames.forEach((f, i) => f.classList.toggle('shown', i === index));
  buttons.forEach((b, i) => b.setAttribute('aria-selected', String(i === index)));
});
</script></body></html>`;
}

/** A page with nothing in it yet: the start-up baseline adds its six frames itself. */
function blankPage() {
  return `${head}<body></body></html>`;
}

const frameStyle = { position: 'absolute', left: '0', top: '0', width: '100%', height: `calc(100% - ${barHeight}px)`, border: '0' };

module.exports = { tabsPage, blankPage, frameStyle };
