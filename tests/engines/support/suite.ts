// Runs a block of tests once per engine, each test in a fresh page of its own, against the
// built app served on loopback.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe } from 'vitest';
import { type AppServer, startAppServer } from './app-server';
import { ENGINES, type EngineName, findEngine } from './engines';
import { launchPuppeteer } from './puppeteer-session';
import type { EngineSession } from './session';
import { launchWebKit } from './webdriver-session';

const root = fileURLToPath(new URL('../../..', import.meta.url));

export interface EngineContext {
  readonly engine: EngineName;
  /** The page of the running test. */
  readonly session: EngineSession;
  readonly server: AppServer;
}

interface Launched {
  newSession(): Promise<EngineSession>;
  close(): Promise<void>;
}

async function launch(engine: EngineName): Promise<Launched> {
  const found = findEngine(engine);
  if ('missing' in found) throw new Error(`${engine}: ${found.missing}`);
  if (engine === 'webkit') return launchWebKit(found.driver ?? '', found.browser);
  return launchPuppeteer(engine, found.browser);
}

/** The engines to run: all three, or those named in ENGINES (comma-separated). */
function selectedEngines(): readonly EngineName[] {
  const named = process.env.ENGINES?.split(',').filter(Boolean);
  return named ? ENGINES.filter((engine) => named.includes(engine)) : ENGINES;
}

export function acrossEngines(title: string, body: (context: () => EngineContext) => void): void {
  describe.each(selectedEngines())(`%s: ${title}`, (engine) => {
    let launched: Launched | undefined;
    let server: AppServer | undefined;
    let session: EngineSession | undefined;
    beforeAll(async () => {
      server = await startAppServer(
        resolve(root, process.env.E2E_DIST ?? 'dist'),
        resolve(root, 'src'),
      );
      launched = await launch(engine);
    });
    afterAll(async () => {
      await launched?.close();
      await server?.close();
    });
    beforeEach(async () => {
      server?.setStubs(undefined);
      server?.setOffline(false);
      session = await launched?.newSession();
    });
    afterEach(async () => {
      await session?.close();
      session = undefined;
    });
    body(() => {
      if (!session || !server) throw new Error(`${engine}: no page`);
      return { engine, session, server };
    });
  });
}
