// The browser build's download listener. A page cannot see that a frame's navigation
// turned into a download (no new document, no event), so this worker passes the store's
// frame navigations through and tells the app when an answer is a file to save.
'use strict';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function isAttachment(response) {
  const disposition = response.headers.get('content-disposition');
  return disposition !== null && /^\s*attachment\b/i.test(disposition);
}

async function tellApp(url) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) {
    if (client.frameType === 'top-level') client.postMessage({ orvaneDownload: url });
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.destination !== 'iframe' || request.method !== 'GET') return;
  event.respondWith(
    fetch(request.url, {
      headers: request.headers,
      credentials: 'include',
      redirect: 'manual',
      referrer: request.referrer,
      // Past the browser's HTTP cache: a load still hanging there (stopped in the frame, but
      // not here) would hold an identical one, a Retry, behind it.
      cache: 'no-store',
    }).then((response) => {
      if (isAttachment(response)) event.waitUntil(tellApp(request.url));
      return response;
    }),
  );
});
