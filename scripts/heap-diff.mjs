/* global window */
// Names what the heap keeps from one open/close cycle of a screen: opens and closes it by real
// taps as the benchmark does, takes a heap snapshot after the warm-up and another after the
// measured cycles, and prints the objects allocated in between that are still alive, grouped by
// constructor, with the shortest path from the root that keeps a sample of each group alive.
//
//   node scripts/heap-diff.mjs [--screen qibla|audio] [--way back|browser] [--cycles 40]
//                              [--top 25] [--paths 8] [--bare] [--interpreter] [--build]
//
// --bare runs the bare comparison page instead of the app; --interpreter runs V8 without its
// compilers, so no machine code comes and goes between the snapshots. Needs a build in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { HEAP_SCREENS, readScreenIds, START_PICTURE } from './bench/app-facts.mjs';
import { writeBarePages } from './bench/bare-pages.mjs';
import { CONTEXT_OPTIONS, INTERPRETER_ONLY, launchBrowser } from './bench/browser.mjs';
import {
  screenMarkup,
  settledUsage,
  tapCycle,
  WARM_UP_CYCLES,
  WAYS_OUT,
  withPage,
} from './bench/heap.mjs';
import {
  compareGroups,
  distances,
  isCodeGroup,
  isNativeGroup,
  retainerPath,
  splitCompiledCode,
  takeSnapshot,
} from './bench/heap-snapshot.mjs';
import { BARE_PREFIX, startStaticServer } from './bench/static-server.mjs';
import { bytes } from './bench/stats.mjs';
import { formatTable } from './bench/table.mjs';

/**
 * Paths hang on the script's own location, so the command works from any current folder.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distRoot = join(projectRoot, 'dist');

const USAGE = `Usage: node scripts/heap-diff.mjs [options]
  --screen NAME   ${HEAP_SCREENS.map((screen) => screen.key).join(' or ')} (default ${HEAP_SCREENS[0].key})
  --way WAY       back (its Back button) or browser (the browser's back) (default back)
  --cycles M      measured cycles between the two snapshots (default 40)
  --top N         constructors listed (default 25)
  --paths K       constructors given a retainer path (default 8)
  --samples S     retainer paths per constructor (default 2)
  --path-for TEXT also trace constructors whose name contains TEXT (repeatable)
  --bare          measure the bare comparison page instead of the app
  --interpreter   run V8 with its compilers off (${INTERPRETER_ONLY})
  --split-code    group compiled code by its kind and function name
  --build         rebuild dist/ first`;

/**
 * Turns the command line into checked options. An unknown flag or a bad value throws, and the
 * handler at the end of the script prints the message with the usage. The checks run before
 * `--help` is looked at, so `--help --cycles 0` ends as an error.
 */
function parse(argv) {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      screen: { type: 'string', default: HEAP_SCREENS[0].key },
      way: { type: 'string', default: 'back' },
      cycles: { type: 'string', default: '40' },
      top: { type: 'string', default: '25' },
      paths: { type: 'string', default: '8' },
      samples: { type: 'string', default: '2' },
      'path-for': { type: 'string', multiple: true, default: [] },
      bare: { type: 'boolean' },
      interpreter: { type: 'boolean' },
      'split-code': { type: 'boolean' },
      build: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Flag values arrive as text. `--cycles 2.5` and `--cycles ten` fail the integer test, and
  // `--cycles 0` fails the minimum of 1, which matters because the report divides by the cycle
  // count. Only `--paths` may be 0, leaving just the groups chosen by `--path-for` to be traced.
  const whole = (flag, least = 1) => {
    const value = Number(values[flag]);
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`--${flag} needs a whole number >= ${least}`);
    }
    return value;
  };
  const options = {
    screen: values.screen,
    way: values.way,
    cycles: whole('cycles'),
    top: whole('top'),
    paths: whole('paths', 0),
    samples: whole('samples'),
    pathFor: values['path-for'],
    bare: values.bare,
    interpreter: values.interpreter,
    splitCode: values['split-code'],
    build: values.build,
    help: values.help,
  };
  if (!HEAP_SCREENS.some((screen) => screen.key === options.screen)) {
    throw new Error(`--screen takes ${HEAP_SCREENS.map((screen) => screen.key).join(', ')}`);
  }
  if (!['back', 'browser'].includes(options.way)) throw new Error('--way takes back or browser');
  return options;
}

/** Picks up to `count` members spread over the group, newest last. */
function samples(nodes, count) {
  if (nodes.length <= count) return nodes;
  // The step is above 1 here, so the rounded indexes never repeat. With 10 nodes and a count of 4
  // it is 2.5, which picks indexes 0, 2, 5 and 7.
  const step = nodes.length / count;
  return Array.from({ length: count }, (_, index) => nodes[Math.floor(index * step)]);
}

/**
 * Prints three parts from one comparison: the heap totals, the table of growing groups and the
 * retainer paths. The node distances come from the later snapshot and serve both the grouping and
 * the path search, so paths must be traced in that same snapshot.
 */
function report(before, after, usage, options) {
  const pageDistance = distances(after, { withoutTooling: true });
  const groups = compareGroups(before, after, pageDistance);
  // Spreads a total over the measured cycles: 81920 bytes over 40 cycles prints as a gain of 2048
  // bytes per cycle.
  const per = (value) => bytes(value / options.cycles, { signed: true });
  // The key chooses which share is added up: `netBytes` for what the page holds, `toolingBytes`
  // for what only the DevTools session keeps.
  const sum = (which, key = 'netBytes') => which.reduce((total, group) => total + group[key], 0);
  // Native groups lie outside the used JS heap, so they are left out here to keep this total
  // comparable with the measured heap change.
  const engine = groups.filter((group) => !isNativeGroup(group));
  console.log(
    [
      '',
      `Used JS heap after GC: ${bytes(usage.before.used)} -> ${bytes(usage.after.used)}, ` +
        `${per(usage.after.used - usage.before.used)}/cycle.`,
      'From the snapshots, net per cycle, of what the page holds (not only the DevTools session):',
      `  JS heap ${per(sum(engine))}: compiled code and its records ${per(sum(engine.filter(isCodeGroup)))}, ` +
        `the rest ${per(sum(engine.filter((group) => !isCodeGroup(group))))}`,
      `  browser's own objects ("[native]", not in the used JS heap) ` +
        `${per(sum(groups.filter(isNativeGroup)))}`,
      `  kept only by the DevTools session: JS heap ${per(sum(engine, 'toolingBytes'))}, ` +
        `native ${per(sum(groups.filter(isNativeGroup), 'toolingBytes'))}`,
      '',
    ].join('\n'),
  );
  // Either sign of growth is enough: a group with fewer objects but more bytes still counts. The
  // order is the one compareGroups returned, and the `--top` cut relies on it.
  const growing = groups.filter((group) => group.netBytes > 0 || group.net > 0);
  const changed = (group) => group.net !== 0 || group.netBytes !== 0;
  // A group named by `--path-for` is listed even when it shrank, as long as its count or its bytes
  // changed.
  const wanted = (group) =>
    changed(group) && options.pathFor.some((text) => group.name.includes(text));
  // Keeps the first appearance of a group. Comparing by reference works because the joined lists
  // hold the same group objects.
  const unique = (group, index, all) => all.indexOf(group) === index;
  const shown = [...growing.slice(0, options.top), ...groups.filter(wanted)].filter(unique);
  console.log(
    formatTable(
      ['constructor (net growth held by the page)', 'net', 'per cycle', 'bytes/cycle', 'new'],
      shown.map((group) => [
        group.name.slice(0, 70),
        String(group.net),
        (group.net / options.cycles).toFixed(2),
        per(group.netBytes),
        String(group.added),
      ]),
    ),
  );
  // Requested groups are traced beyond the `--paths` limit: with 8 paths and a single match in row
  // 20, nine groups qualify. Groups without new nodes drop out, having nothing to trace.
  const traced = [...shown.slice(0, options.paths), ...shown.filter(wanted)]
    .filter(unique)
    .filter((group) => group.nodes.length > 0);
  console.log('\nRetainer paths of objects allocated between the snapshots (object first):');
  for (const group of traced) {
    console.log(`\n${group.name.slice(0, 100)} (${group.added} new)`);
    for (const node of samples(group.nodes, options.samples)) {
      for (const line of retainerPath(after, pageDistance, node)) {
        console.log(`  ${line.slice(0, 240)}`);
      }
    }
  }
}

/** Bounded buffers worth watching while naming growth: browser entry buffers and history. */
function pageFacts(page) {
  // The callback runs inside the page, so it can use no variable of this script and must return
  // plain data.
  return page.evaluate(() => {
    const counts = {};
    for (const entry of window.performance.getEntries()) {
      counts[entry.entryType] = (counts[entry.entryType] ?? 0) + 1;
    }
    // The crash reporter's breadcrumbs (a ring of at most 100 by default).
    const carriers = Object.values(window.__SENTRY__ ?? {});
    // On a page without the reporter this finds nothing, `breadcrumbs` stays undefined, and
    // JSON.stringify leaves it out of the printed facts.
    const scope = carriers.find((carrier) => carrier?.defaultIsolationScope);
    const breadcrumbs = scope?.defaultIsolationScope?._breadcrumbs?.length;
    return { historyLength: window.history.length, breadcrumbs, performanceEntries: counts };
  });
}

async function main() {
  const options = parse(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return 0;
  }
  // An existing dist/ is measured as it stands, so source changes show up only after a rebuild
  // with `--build`.
  if (options.build || !existsSync(join(distRoot, 'index.html'))) {
    const built = spawnSync('npx', ['vite', 'build'], { cwd: projectRoot, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build failed; see its output above');
  }
  // Set before any snapshot is taken, so both are grouped in the same way.
  splitCompiledCode(Boolean(options.splitCode));
  const screen = HEAP_SCREENS.find((candidate) => candidate.key === options.screen);
  const way = options.way === 'back' ? WAYS_OUT.backButton : WAYS_OUT.browserBack;
  const ids = readScreenIds(projectRoot);

  const barePages = await writeBarePages({ picture: START_PICTURE });
  const server = await startStaticServer({ appRoot: distRoot, bareRoot: barePages.root });
  const browser = await launchBrowser({
    jsFlags: options.interpreter ? INTERPRETER_ONLY : undefined,
  });
  try {
    // Waiting for the screen's card button ensures the first tap has something to hit. The
    // returned markup is needed only by the bare run.
    const openApp = async (page) => {
      await page.goto(`${server.origin}/#/${ids.mainDashboard}`);
      await page.getByRole('button', { name: screen.card, exact: true }).waitFor();
      return screenMarkup(page, screen);
    };
    let markup;
    if (options.bare) {
      // The bare page shows what the app showed, so the app is opened once first.
      markup = await withPage(browser, CONTEXT_OPTIONS, { returningUser: true }, openApp);
    }
    await withPage(
      browser,
      CONTEXT_OPTIONS,
      { returningUser: !options.bare },
      async (page, cdp) => {
        if (options.bare) {
          await page.goto(`${server.origin}${BARE_PREFIX}subtree.html`);
          // `evaluate` passes a single argument into the page, so the label and the markup travel
          // together as an array.
          await page.evaluate(
            ([label, html]) => window.benchPrepare(label, html),
            [screen.card, markup.markup],
          );
        } else {
          await openApp(page);
        }
        process.stderr.write(`heap-diff: ${WARM_UP_CYCLES} warm-up cycles\n`);
        // The first cycles fill caches and load code once. Running them before the first snapshot
        // keeps those one-time costs out of the growth per cycle.
        for (let cycle = 0; cycle < WARM_UP_CYCLES; cycle += 1) await tapCycle(page, screen, way);
        // Heap usage is read before the snapshot on both sides, so the two readings are taken
        // under like conditions.
        const usageBefore = await settledUsage(cdp);
        const factsBefore = await pageFacts(page);
        const before = await takeSnapshot(cdp);
        process.stderr.write(`heap-diff: ${options.cycles} measured cycles by ${way}\n`);
        // This count must stay the same as the divisor in the report, or the per-cycle figures
        // would be wrong.
        for (let cycle = 0; cycle < options.cycles; cycle += 1) await tapCycle(page, screen, way);
        const usageAfter = await settledUsage(cdp);
        const after = await takeSnapshot(cdp);
        report(before, after, { before: usageBefore, after: usageAfter }, options);
        // Read only after the second snapshot, so objects this call creates in the page are not
        // counted as growth.
        const factsAfter = await pageFacts(page);
        console.log(`\nPage facts before: ${JSON.stringify(factsBefore)}`);
        console.log(`Page facts after:  ${JSON.stringify(factsAfter)}`);
      },
    );
    return 0;
  } finally {
    // Each failure to close is swallowed, so it neither skips the remaining clean-up nor hides an
    // error thrown by the run.
    await browser.close().catch(() => undefined);
    await server.close().catch(() => undefined);
    await barePages.remove().catch(() => undefined);
  }
}

// Exiting explicitly ends the process even if some handle is still open.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`heap-diff: ${error instanceof Error ? error.message : String(error)}`);
    console.error(USAGE);
    process.exit(1);
  },
);
