// The benchmark's static file server: serves a build folder at "/" and a scratch folder of bare
// comparison pages at "/__bare/", on 127.0.0.1 and a free port. The files are served by sirv,
// read from disk at each request (the bare pages are written while the benchmark runs), and
// every answer is to be revalidated, as a host that deploys often would send it.
import { createServer } from 'node:http';
import sirv from 'sirv';

export const BARE_PREFIX = '/__bare/';

function folder(root) {
  return sirv(root, {
    dev: true,
    setHeaders: (response) => response.setHeader('cache-control', 'no-cache'),
    onNoMatch: (_request, response) => {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('not found');
    },
  });
}

/**
 * Starts the server. Resolves to `{ origin, close }`; `close()` stops listening and drops any
 * open connections.
 */
export function startStaticServer({ appRoot, bareRoot }) {
  const app = folder(appRoot);
  const bare = folder(bareRoot);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const url = request.url ?? '/';
    if (url.startsWith(BARE_PREFIX)) {
      request.url = url.slice(BARE_PREFIX.length - 1);
      bare(request, response);
    } else {
      app(request, response);
    }
  });
  server.keepAliveTimeout = 2000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
