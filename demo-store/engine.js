// The preview's server plays a phone's web engine for the store's documents in the app's
// frames, where a browser would not: it puts the page bridge first in every store page (the
// web view's document-start script, src/platform/web_view/page_bridge.js), has the app judge a
// redirect that leaves the store, as a phone's engine submits a redirect, and tells the app
// when a frame's navigation turned into a file to save. It reaches the app over a stream of
// events that the app's window opens on the app's own origin, and takes its answers there.

const { bridgeScript } = require('../src/platform/web_view/page_bridge');
const appStyles = require('../src/widgets/site_web_view/app_style_sheet.json');

/** What the app's document-start script puts in every store page: its style sheet. */
const startSheet = { id: appStyles.id, text: appStyles.lines.join('\n') };

/** How long a held redirect waits for the app's answer before it goes ahead unjudged. */
const answerTimeoutMs = 5_000;
/** How long a store redirect is remembered, to name the navigation its next hop belongs to. */
const chainMemoryMs = 30_000;

/** A navigation of a frame (a tab's page or a frame inside it), not a script's fetch. */
function isFrameNavigation(request) {
  return request.headers['sec-fetch-mode'] === 'navigate' && request.headers['sec-fetch-dest'] === 'iframe';
}

/** Whether the browser follows this redirect with a GET, the only kind a phone's engine submits. */
function followsAsGet(method, status) {
  if (method === 'GET' || method === 'HEAD') return true;
  return status === 301 || status === 302 || status === 303;
}

function tryUrl(text, base) {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** origins: { app: () => string, store: () => string }, known once the servers listen. */
function createEngine(origins) {
  const streams = new Set();
  const held = new Map();
  let nextId = 1;
  /** The URL a store redirect sent the browser to → the URL its navigation was asked for. */
  const chainStarts = new Map();

  function urlOf(request) {
    return new URL(request.url ?? '/', origins.store()).href;
  }

  function chainStartOf(url) {
    const entry = chainStarts.get(url);
    return entry !== undefined && Date.now() - entry.at < chainMemoryMs ? entry.start : url;
  }

  function rememberHop(from, to) {
    const now = Date.now();
    for (const [url, entry] of chainStarts) if (now - entry.at >= chainMemoryMs) chainStarts.delete(url);
    chainStarts.set(to, { start: chainStartOf(from), at: now });
  }

  function broadcast(event) {
    const line = `data: ${JSON.stringify(event)}\n\n`;
    for (const stream of streams) stream.write(line);
  }

  /** A store page's HTML with the bridge first in its head. */
  function withBridge(html) {
    const script = `<script>${bridgeScript({ appOrigin: origins.app(), startSheet })}</script>`;
    const head = /<head[^>]*>/i.exec(html);
    if (head === null) return script + html;
    const at = head.index + head[0].length;
    return html.slice(0, at) + script + html.slice(at);
  }

  function release(id, verdict) {
    const hold = held.get(id);
    if (hold === undefined) return;
    held.delete(id);
    clearTimeout(hold.timer);
    if (hold.response.destroyed) return;
    if (verdict === 'stop') {
      // No content: the frame keeps the page it shows, as a phone's page stays when the app
      // turns a redirect down. Its cookies still count.
      const { location, ...rest } = hold.headers;
      hold.response.writeHead(204, rest).end();
    } else {
      hold.response.writeHead(hold.status, hold.headers).end();
    }
  }

  /**
   * Sends a redirect of the store's. One that leaves the store's origin, on a frame's
   * navigation that follows it with a GET, waits for the app's word while an app listens.
   */
  function redirect(request, response, status, headers) {
    const from = urlOf(request);
    const target = tryUrl(headers.location, from);
    if (!isFrameNavigation(request) || target === null || !followsAsGet(request.method, status)) {
      response.writeHead(status, headers).end();
      return;
    }
    if (target.origin === new URL(from).origin) {
      rememberHop(from, target.href);
      response.writeHead(status, headers).end();
      return;
    }
    if (streams.size === 0) {
      response.writeHead(status, headers).end();
      return;
    }
    const id = String(nextId++);
    const hold = { response, status, headers, waitingFor: streams.size, timer: null };
    hold.timer = setTimeout(() => release(id, 'follow'), answerTimeoutMs);
    held.set(id, hold);
    response.on('close', () => {
      if (held.get(id) === hold) {
        clearTimeout(hold.timer);
        held.delete(id);
      }
    });
    broadcast({ type: 'redirect', id, url: chainStartOf(from), location: target.href });
  }

  /** The store answered a frame's navigation with a file to save. */
  function attachment(request) {
    if (isFrameNavigation(request)) broadcast({ type: 'download', url: chainStartOf(urlOf(request)) });
  }

  /** GET /__engine/events on the app's origin: the stream an app window listens to. */
  function serveEvents(request, response) {
    response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store' });
    response.write(':\n\n');
    streams.add(response);
    response.on('close', () => streams.delete(response));
  }

  /**
   * POST /__engine/answer on the app's origin, from the app's own page only: a redirect's
   * verdict ("follow", "stop"), or "pass" from an app window whose pages did not ask for it.
   */
  function serveAnswer(request, response) {
    if (request.headers.origin !== origins.app()) {
      response.writeHead(403).end();
      return;
    }
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => {
      body += chunk;
      if (body.length > 1024) request.destroy();
    });
    request.on('end', () => {
      let answer = null;
      try {
        answer = JSON.parse(body);
      } catch {
        // Answered below.
      }
      const hold = answer === null ? undefined : held.get(String(answer.id));
      if (hold === undefined || !['follow', 'stop', 'pass'].includes(answer.verdict)) {
        response.writeHead(400).end();
        return;
      }
      if (answer.verdict !== 'pass') release(String(answer.id), answer.verdict);
      else if (--hold.waitingFor <= 0) release(String(answer.id), 'follow');
      response.writeHead(204).end();
    });
  }

  function close() {
    for (const id of [...held.keys()]) release(id, 'follow');
    for (const stream of streams) stream.end();
    streams.clear();
  }

  return { withBridge, redirect, attachment, serveEvents, serveAnswer, close };
}

module.exports = { createEngine };
