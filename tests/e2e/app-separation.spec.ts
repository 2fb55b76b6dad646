// Every build holds its own app only: no file, picture, page or record of another app reaches its
// bundle, its precache list or its folder. Runs against each app's build (E2E_APP, E2E_DIST).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import {
  appNames,
  chooseApp,
  DEFAULT_APP,
  ENGINE_FOLDERS,
  QIBLA_FOLDERS,
} from '../../scripts/build/app-choice';
import { loadApp } from '../../scripts/build/load-app';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * An unset or blank E2E_APP selects the default app.
 */
const appUnderTest = process.env.E2E_APP?.trim() ? process.env.E2E_APP.trim() : DEFAULT_APP;
/**
 * E2E_DIST is taken relative to the repository root; the app's usual output folder is used only
 * when it is unset.
 */
const outDir = join(root, process.env.E2E_DIST ?? chooseApp(root, appUnderTest).outDir);
const TEXT_FILES = /\.(js|mjs|css|html|json|webmanifest|svg|txt)$/;
const ENGINE = new Set<string>([...ENGINE_FOLDERS, ...QIBLA_FOLDERS]);

/**
 * Paths are relative to the given folder, so a content file and its shipped copy have the same
 * path and can be compared directly.
 */
function filesOf(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

const hashOf = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

interface AppContent {
  readonly name: string;
  /** The app's own shipped files (not the engine's), by path, with their hashes. */
  readonly files: ReadonlyMap<string, string>;
  /** Texts only the app's records hold: its names and its screen ids and item keys. */
  readonly marks: readonly string[];
}

async function contentOf(name: string): Promise<AppContent> {
  const choice = chooseApp(root, name);
  // A file belongs to the engine when the first segment of its path is one of the engine's folder
  // names.
  const own = filesOf(choice.contentDir).filter((path) => !ENGINE.has(path.split('/')[0] ?? ''));
  const files = new Map(own.map((path) => [path, hashOf(join(choice.contentDir, path))]));
  // The empty environment keeps per-deployment settings out of the loaded records.
  const { config } = await loadApp(choice, {} as ImportMetaEnv);
  // The app name must go in first: a Set keeps insertion order, and the title check below reads it
  // as marks[0].
  const marks = new Set([config.appName, config.packageName]);
  for (const activity of config.screens) {
    // Routes are stored without their leading slash. The '/about' route and item keys that start
    // with a slash are left out of the marks.
    if (activity.config.route !== '/about') marks.add(activity.config.route.slice(1));
    for (const key of activity.items.keys()) if (!key.startsWith('/')) marks.add(key);
  }
  return { name, files, marks: [...marks] };
}

/**
 * Read while the tests are being collected, so the build must exist before the run starts; a
 * missing folder throws here.
 */
const built = filesOf(outDir);
/**
 * Hashes without paths, so another app's file is found even under a different name.
 */
const builtHashes = new Set(built.map((path) => hashOf(join(outDir, path))));
const builtTexts = built
  .filter((path) => TEXT_FILES.test(path))
  .map((path) => ({ path, text: readFileSync(join(outDir, path), 'utf8') }));

test.describe(`the build of ${appUnderTest}`, () => {
  test('ships every file of its own content, as it is, and lists only its own files to precache', async () => {
    const own = await contentOf(appUnderTest);
    // With no files the loop below would pass without checking anything.
    expect(own.files.size).toBeGreaterThan(0);
    for (const [path, hash] of own.files) {
      expect(built, `${path} is shipped`).toContain(path);
      expect(hashOf(join(outDir, path)), `${path} is shipped as it is`).toBe(hash);
    }
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // The precache list is read from the worker's text by its "url":"..." entries. Should that
    // form change, nothing matches and the count check fails.
    const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1] ?? '');
    expect(precached.length).toBeGreaterThan(0);
    for (const url of precached) expect(built, `precached ${url} is in the build`).toContain(url);
    const index = builtTexts.find(({ path }) => path === 'index.html')?.text ?? '';
    expect(index).toContain(`<title>${own.marks[0] ?? ''}</title>`);
  });

  // One test for each other app, so a failure names the app whose content got in.
  for (const other of appNames(root).filter((name) => name !== appUnderTest)) {
    test(`holds no file, picture, page or record of ${other}`, async () => {
      const content = await contentOf(other);
      expect(content.files.size).toBeGreaterThan(0);
      for (const [path, hash] of content.files) {
        expect(builtHashes.has(hash), `${other}'s ${path} is not in the build`).toBe(false);
        // Under this folder even the same path with different bytes fails. Elsewhere two apps may
        // use the same path, and only equal bytes count.
        if (path.startsWith('downloaded_assets/')) {
          expect(built, `${other}'s ${path} is not in the build`).not.toContain(path);
        }
      }
      for (const { path, text } of builtTexts) {
        // A plain, case-sensitive substring search, so a mark inside a longer word counts too.
        // Files with other extensions are compared by hash alone.
        for (const mark of content.marks) {
          expect(text.includes(mark), `${path} does not name ${other}'s "${mark}"`).toBe(false);
        }
      }
    });
  }
});
