import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { freePort } from './free-port';

export interface HarnessServer {
  readonly server: ViteDevServer;
  /** Address of the harness page. */
  readonly url: string;
}

/**
 * Serves a harness page of the repository (e.g. "tests/e2e/ui-harness/index.html") from a Vite
 * dev server of its own on a free loopback port, so it needs no production build.
 */
export async function startHarnessServer(page: string): Promise<HarnessServer> {
  const port = await freePort();
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('../../..', import.meta.url)),
    logLevel: 'error',
    optimizeDeps: { entries: [page] },
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await server.listen();
  return { server, url: `http://127.0.0.1:${port}/${page}` };
}

/**
 * Serves `page` for the tests of the calling file: started before the first test, closed after
 * the last. The returned function gives the page's address once the server is up.
 */
export function useHarnessServer(page: string): () => string {
  let harness: HarnessServer | undefined;
  test.beforeAll(async () => {
    harness = await startHarnessServer(page);
  });
  test.afterAll(async () => {
    await harness?.server.close();
  });
  return () => {
    if (!harness) throw new Error(`the harness server for ${page} is not running`);
    return harness.url;
  };
}
