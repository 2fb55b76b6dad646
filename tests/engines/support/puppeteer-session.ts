// Chromium over the DevTools protocol and Firefox over WebDriver BiDi, both through Puppeteer.
import puppeteer, { type Browser, type Frame, type Page } from 'puppeteer-core';
import { findWithin, markTarget } from './session';
import type { EngineSession, PageFunction, Target } from './session';
import { within } from './within';

/** How long a browser may take to start or to answer one command. */
export const LAUNCH_MS = 60_000;
export const COMMAND_MS = 30_000;

export interface PuppeteerEngine {
  readonly engine: 'chromium' | 'firefox';
  readonly browser: Browser;
  readonly version: string;
  /** A fresh page in a context of its own: no storage, no service worker of earlier tests. */
  newSession(): Promise<EngineSession>;
  close(): Promise<void>;
}

function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchPuppeteer(
  engine: 'chromium' | 'firefox',
  executablePath: string,
): Promise<PuppeteerEngine> {
  const browser = await within(
    LAUNCH_MS,
    `${engine} did not start`,
    puppeteer.launch({
      browser: engine === 'firefox' ? 'firefox' : 'chrome',
      executablePath,
      headless: true,
      protocolTimeout: COMMAND_MS,
      args: engine === 'chromium' ? chromiumArgs() : [],
      ...(engine === 'firefox'
        ? {
            extraPrefsFirefox: {
              // A test machine has no sound device: Firefox plays to the null sink the suite
              // starts; without one it fails the media sink and the app shows its error.
              'media.cubeb.backend': 'pulse',
              'dom.serviceWorkers.enabled': true,
            },
          }
        : {}),
      // The browser's own output is not the suite's: a crash shows as the failed command.
      dumpio: false,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    }),
  );
  const version = await browser.version();
  return {
    engine,
    browser,
    version,
    async newSession() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width: 412, height: 839, deviceScaleFactor: 1 });
      return pageSession(engine, version, page, () => context.close());
    },
    close: () => within(COMMAND_MS, `${engine} did not close`, browser.close()),
  };
}

function pageSession(
  engine: 'chromium' | 'firefox',
  version: string,
  page: Page,
  dispose: () => Promise<void>,
): EngineSession {
  let marks = 0;
  const frameOf = async (frame: string | undefined): Promise<Frame> => {
    if (frame === undefined) return page.mainFrame();
    const handle = await page.$(frame);
    const content = await handle?.contentFrame();
    if (!content) throw new Error(`${engine}: no frame ${frame}`);
    return content;
  };
  const run = <T>(what: string, work: Promise<T>): Promise<T> =>
    within(COMMAND_MS, `${engine}: ${what}`, work);
  return {
    engine,
    version,
    goto: (url) =>
      run(
        `open ${url}`,
        page.goto(url, { waitUntil: 'load' }).then(() => undefined),
      ),
    reload: () =>
      run(
        'reload',
        page.reload({ waitUntil: 'load' }).then(() => undefined),
      ),
    async evaluate<A extends readonly unknown[], R>(
      fn: PageFunction<A, R>,
      args: A,
      frame?: string,
    ): Promise<R> {
      const target = await frameOf(frame);
      const source = `(${fn.toString()})(...${JSON.stringify(args)})`;
      return run('evaluate', target.evaluate(source) as Promise<R>);
    },
    async click(target: Target) {
      const mark = `m${++marks}`;
      const frame = await frameOf(target.frame);
      const source = `(${markTarget.toString()})(...${JSON.stringify([target.css, target.name ?? null, mark])})`;
      const found = await findWithin(
        async () => (await run('find', frame.evaluate(source))) === true,
      );
      if (!found) throw new Error(`${engine}: nothing to click at ${describe(target)}`);
      await run(`click ${describe(target)}`, frame.click(`[data-engine-target="${mark}"]`));
    },
    async type(target: Target, text: string) {
      await this.click(target);
      await run(`type into ${describe(target)}`, page.keyboard.type(text));
    },
    press: (key) =>
      run(`press ${key}`, page.keyboard.press(key as Parameters<Page['keyboard']['press']>[0])),
    screenshot: (path) =>
      run(
        'screenshot',
        page.screenshot({ path }).then(() => undefined),
      ),
    close: () => run('close', dispose()),
  };
}

export function describe(target: Target): string {
  return `${target.frame ? `${target.frame} > ` : ''}${target.css}${target.name ? ` "${target.name}"` : ''}`;
}
