// WebKit: WebKitGTK's MiniBrowser through its W3C WebDriver server, WebKitWebDriver, which this
// module starts on a free loopback port and stops when the engine closes (or the process ends).
import { type ChildProcess, spawn } from 'node:child_process';
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../../e2e/support/free-port';
import { COMMAND_MS, LAUNCH_MS, describe } from './puppeteer-session';
import { findWithin, markTarget } from './session';
import type { EngineSession, PageFunction, Target } from './session';
import { within } from './within';

export interface WebDriverEngine {
  readonly engine: 'webkit';
  /** A fresh MiniBrowser session: no storage, no service worker of earlier tests. */
  newSession(): Promise<EngineSession>;
  close(): Promise<void>;
}

async function waitForDriver(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited (${child.exitCode})`);
    const ready = await fetch(`${url}/status`)
      .then((answer) => answer.ok)
      .catch(() => false);
    if (ready) return;
    await new Promise((done) => setTimeout(done, 100));
  }
}

interface DriverServer {
  readonly url: string;
  stop(): Promise<void>;
}

/** Starts WebKitWebDriver on a free loopback port; it is stopped with the process at the latest. */
async function startDriver(driverPath: string): Promise<DriverServer> {
  const port = await freePort();
  const child = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const kill = (): void => {
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  process.once('exit', kill);
  const stop = async (): Promise<void> => {
    process.removeListener('exit', kill);
    if (child.exitCode !== null) return;
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    child.kill('SIGTERM');
    await within(COMMAND_MS, 'webkit: WebKitWebDriver did not stop', exited).catch(kill);
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await within(LAUNCH_MS, 'webkit: WebKitWebDriver did not start', waitForDriver(url, child));
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

/** How long one MiniBrowser start may take; a start that hangs is tried once more. */
const SESSION_MS = 40_000;

export async function launchWebKit(
  driverPath: string,
  browserPath: string,
): Promise<WebDriverEngine> {
  let server = await startDriver(driverPath);
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
  };
  const connect = (): Promise<WebDriver> =>
    within(
      SESSION_MS,
      'webkit: MiniBrowser did not start',
      new Builder().usingServer(server.url).withCapabilities(capabilities).build(),
    );
  return {
    engine: 'webkit',
    async newSession() {
      let driver: WebDriver;
      try {
        driver = await connect();
      } catch {
        // A driver server whose browser start hung takes no new session: start a new one.
        await server.stop();
        server = await startDriver(driverPath);
        driver = await connect();
      }
      const version = String((await driver.getCapabilities()).get('browserVersion'));
      await driver.manage().window().setRect({ width: 412, height: 839 });
      return webDriverSession(driver, version);
    },
    close: () => server.stop(),
  };
}

function webDriverSession(driver: WebDriver, version: string): EngineSession {
  let marks = 0;
  const run = <T>(what: string, work: Promise<T>): Promise<T> =>
    within(COMMAND_MS, `webkit: ${what}`, work);
  const enter = async (frame: string | undefined): Promise<void> => {
    await driver.switchTo().defaultContent();
    if (frame !== undefined) await driver.switchTo().frame(driver.findElement(By.css(frame)));
  };
  return {
    engine: 'webkit',
    version,
    goto: (url) => run(`open ${url}`, driver.get(url)),
    reload: () => run('reload', driver.navigate().refresh()),
    async evaluate<A extends readonly unknown[], R>(
      fn: PageFunction<A, R>,
      args: A,
      frame?: string,
    ): Promise<R> {
      await run('enter frame', enter(frame));
      const source = `return (${fn.toString()}).apply(null, arguments)`;
      try {
        return await run('evaluate', driver.executeScript<R>(source, ...args));
      } finally {
        if (frame !== undefined) await driver.switchTo().defaultContent();
      }
    },
    async click(target: Target) {
      const mark = `m${++marks}`;
      await run('enter frame', enter(target.frame));
      try {
        const source = `return (${markTarget.toString()}).apply(null, arguments)`;
        const found = await findWithin(
          async () =>
            (await run(
              'find',
              driver.executeScript(source, target.css, target.name ?? null, mark),
            )) === true,
        );
        if (!found) throw new Error(`webkit: nothing to click at ${describe(target)}`);
        const element = await driver.findElement(By.css(`[data-engine-target="${mark}"]`));
        await run(`click ${describe(target)}`, element.click());
      } finally {
        if (target.frame !== undefined) await driver.switchTo().defaultContent();
      }
    },
    async type(target: Target, text: string) {
      await this.click(target);
      await run(`type into ${describe(target)}`, driver.actions().sendKeys(text).perform());
    },
    press: (key) => {
      const named = (Key as unknown as Record<string, string>)[
        key.replace(/^Arrow/, 'ARROW_').toUpperCase()
      ];
      return run(
        `press ${key}`,
        driver
          .actions()
          .sendKeys(named ?? key)
          .perform(),
      );
    },
    async screenshot(path) {
      const data = await run('screenshot', driver.takeScreenshot());
      const { writeFileSync } = await import('node:fs');
      writeFileSync(path, Buffer.from(data, 'base64'));
    },
    close: () => run('close', driver.quit()).catch(() => undefined),
  };
}
