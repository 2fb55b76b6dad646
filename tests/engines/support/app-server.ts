// Serves the production build on 127.0.0.1 for the cross-engine suite. WebDriver cannot run a
// script before the page's own, so the stubs a test needs (an emulated position, orientation
// readings, stored preferences) come from here: `index.html` is served with one more
// same-origin script first, which the page's content policy allows.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import ts from 'typescript';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Path of the stub script that `index.html` loads first when a stub set is asked for. */
export const STUB_PATH = '/__engines/stubs.js';
/** Modules of the app's source, compiled on request, for tests that run them in the page. */
const SOURCE_PREFIX = '/__engines/src/';
/** A blank page without a content policy, to run source modules in. */
export const BLANK_PATH = '/__engines/blank.html';

export interface AppServer {
  /** The origin, "http://127.0.0.1:<port>". */
  readonly origin: string;
  /**
   * Sets the stub script sent before the app's own (its text, run as a classic script), or
   * none. It applies to every later load of `index.html`.
   */
  setStubs(script: string | undefined): void;
  /** Offline: every request's connection is dropped unanswered, as with no network. */
  setOffline(offline: boolean): void;
  close(): Promise<void>;
}

export async function startAppServer(distDir: string, sourceDir: string): Promise<AppServer> {
  const root = resolve(distDir);
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');
  let stubs: string | undefined;
  let offline = false;

  const send = (res: ServerResponse, status: number, type: string, body: string): void => {
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    res.end(body);
  };

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    if (offline) {
      req.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    if (path === STUB_PATH) {
      send(res, 200, TYPES['.js'] ?? '', stubs ?? '');
      return;
    }
    if (path === BLANK_PATH) {
      send(res, 200, TYPES['.html'] ?? '', '<!doctype html><title>blank</title>');
      return;
    }
    if (path.startsWith(SOURCE_PREFIX)) {
      const file = resolve(sourceDir, path.slice(SOURCE_PREFIX.length).replace(/\.js$/, '.ts'));
      if (!file.startsWith(resolve(sourceDir) + sep) || !existsSync(file)) {
        send(res, 404, TYPES['.txt'] ?? '', 'not found');
        return;
      }
      const output = ts.transpileModule(readFileSync(file, 'utf8'), {
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
      });
      send(res, 200, TYPES['.js'] ?? '', output.outputText);
      return;
    }
    if (path === '/' || path === '/index.html') {
      const html =
        stubs === undefined
          ? indexHtml
          : indexHtml.replace('<script', `<script src="${STUB_PATH}"></script><script`);
      send(res, 200, TYPES['.html'] ?? '', html);
      return;
    }
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      send(res, 404, TYPES['.txt'] ?? '', 'not found');
      return;
    }
    serveFile(req, res, file);
  };

  const server: Server = createServer(handle);
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setStubs(script) {
      stubs = script;
    },
    setOffline(value) {
      offline = value;
      if (value) server.closeAllConnections();
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** A file, whole or the byte range asked for (media elements ask for ranges). */
function serveFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) {
    res.writeHead(200, { ...headers, 'content-length': String(size) });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  const [, from = '', to = ''] = range;
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start > end || start >= size) {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
    'content-length': String(end - start + 1),
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file, { start, end }).pipe(res);
}
