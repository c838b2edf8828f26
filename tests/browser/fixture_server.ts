import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const fixturesDir = path.join(__dirname, 'fixtures');

// Store-shaped paths, each served from one fixture page.
const routes: Record<string, string> = {
  '/shop/': 'store.html',
  '/other/': 'store.html',
  '/my-account/': 'login.html',
};

export interface FixtureServer {
  /** "http://localhost:<port>": Chromium counts localhost as secure, so Secure cookies stick. */
  origin: string;
  close(): Promise<void>;
}

/** Serves the fixture pages on loopback only, on a free port the system picks. */
export async function startFixtureServer(): Promise<FixtureServer> {
  const server: Server = createServer(async (request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = routes[pathname];
    if (file === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const body = await readFile(path.join(fixturesDir, file));
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
