// Runs the cross-engine suite (tests/engines) in Chromium, Firefox and WebKit against the build.
// A missing browser or tool fails the run with the package to install. WebKit's MiniBrowser
// needs a display: the suite runs under xvfb-run. Firefox needs a sound device to play: a
// PulseAudio server with a null sink is started for the run, on a socket in a folder of its
// own. Everything started here (the sound server, the display, the suite's browsers and driver
// servers) is stopped when the run ends, also when it fails or overruns its time.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGINES, findEngine, findTools } from './find-engines.mjs';

/** The whole suite's bound: a hung browser ends the run, whatever else hangs with it. */
const RUN_MS = Number(process.env.ENGINES_RUN_MS ?? 15 * 60_000);

const outDir = process.env.E2E_DIST ?? 'dist';
if (!existsSync(`${outDir}/index.html`)) {
  console.error(`No build in ${outDir}/. Run "npm run build" first.`);
  process.exit(1);
}

const selected = process.env.ENGINES?.split(',').filter(Boolean) ?? ENGINES;
const problems = [];
for (const engine of selected) {
  if (!ENGINES.includes(engine)) {
    problems.push(`${engine}: no such engine (${ENGINES.join(', ')})`);
    continue;
  }
  const found = findEngine(engine);
  if ('missing' in found) problems.push(`${engine}: ${found.missing}`);
}
const tools = findTools();
problems.push(...tools.missing);
if (problems.length > 0) {
  console.error('The cross-engine suite cannot run:');
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}

const runtime = mkdtempSync(join(tmpdir(), 'engines-sound-'));
const socket = join(runtime, 'native');
/** Process groups started here; a group may outlive its first process (a display server). */
const groups = [];

/** Starts `command` in a process group of its own, so that stopping it stops its children. */
function start(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  groups.push(child.pid);
  return child;
}

function stopAll() {
  for (const group of groups) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // the whole group is gone already
    }
  }
  rmSync(runtime, { recursive: true, force: true });
}
process.once('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => process.exit(1));
}

const soundEnv = { ...process.env, PULSE_RUNTIME_PATH: runtime, PULSE_SERVER: `unix:${socket}` };
const sound = start(
  tools.found.pulseaudio,
  [
    '-n',
    '--daemonize=no',
    '--exit-idle-time=-1',
    '--use-pid-file=no',
    '--disable-shm=true',
    `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    '--load=module-null-sink sink_name=engines',
  ],
  { stdio: 'ignore', env: soundEnv },
);
const soundReady = await new Promise((resolve) => {
  const deadline = Date.now() + 10_000;
  const check = () => {
    if (existsSync(socket)) resolve(true);
    else if (sound.exitCode !== null || Date.now() > deadline) resolve(false);
    else setTimeout(check, 50);
  };
  check();
});
if (!soundReady) {
  console.error('The sound server (pulseaudio with a null sink) did not start.');
  process.exit(1);
}

const started = Date.now();
const suite = start(
  tools.found['xvfb-run'],
  [
    '-a',
    '-s',
    '-screen 0 1280x1024x24 -nolisten tcp',
    'npx',
    'vitest',
    'run',
    '--config',
    'vitest.engines.config.ts',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...soundEnv, ENGINES: selected.join(',') } },
);
const timer = setTimeout(() => {
  console.error(
    `The cross-engine suite (${selected.join(', ')}) did not end within ${Math.round(RUN_MS / 1000)} s: stopped.`,
  );
  process.exit(1);
}, RUN_MS);
suite.once('exit', (code, signal) => {
  clearTimeout(timer);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`cross-engine suite: ${selected.join(', ')} in ${seconds} s`);
  process.exit(signal ? 1 : (code ?? 1));
});
