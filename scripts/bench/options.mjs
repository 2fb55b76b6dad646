// Command-line options of the benchmark.
import { parseArgs } from 'node:util';

/**
 * The defaults, the part names and the 20 warm-up cycles are typed in by hand here, so a change to
 * `parseOptions`, `PARTS` or `WARM_UP_CYCLES` in heap.mjs has to be repeated in this text.
 */
const USAGE = `Usage: npm run bench -- [options]
  --runs N          loads per side for the first-screen figures (default 7)
  --cycles M        measured open/close cycles for the heap figures, after 20 (default 40)
  --cpu-throttle R  also measure the first screen with the CPU slowed R times (default 4; 1 = off)
  --play-seconds S  seconds of playback watched for the tick and playing figures (default 5)
  --only LIST       measure only these parts, comma-separated: first-screen, playing, heap,
                    ticks, playlist
  --build           rebuild dist/ first even when it exists
  --help            show this text`;

/**
 * `Number` reads the whole text: "7x" becomes NaN and an empty text 0, both refused, as is "2.5",
 * while "1e2" passes as 100.
 */
function positiveInteger(name, text) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number >= 1`);
  return value;
}

/**
 * Fractions pass, so "2.5" gives 2.5; the finite check refuses both NaN and "Infinity".
 */
function positiveNumber(name, text) {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a number > 0`);
  return value;
}

/** The parts of the benchmark, in the order they run. */
export const PARTS = ['first-screen', 'playing', 'heap', 'ticks', 'playlist'];

function partList(text) {
  const names = text.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !PARTS.includes(name));
  // An empty text splits into one empty name, which is unknown, so the message ends in "not
  // nothing".
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`--only takes ${PARTS.join(', ')}; not ${unknown.join(', ') || 'nothing'}`);
  }
  // The set drops repeats: "heap, heap" selects one part.
  return new Set(names);
}

/** Parses `argv` (without node and script); throws with the usage text on bad input. */
export function parseOptions(argv) {
  let values;
  try {
    // Strict parsing throws on unknown options and stray arguments. Number defaults are strings so
    // that they pass through the same checks as typed values.
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      options: {
        runs: { type: 'string', default: '7' },
        cycles: { type: 'string', default: '40' },
        'cpu-throttle': { type: 'string', default: '4' },
        'play-seconds': { type: 'string', default: '5' },
        only: { type: 'string', default: PARTS.join(',') },
        build: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }));
    // These checks run even when `help` is set, so `--help --runs 0` still throws.
    return {
      runs: positiveInteger('--runs', values.runs),
      cycles: positiveInteger('--cycles', values.cycles),
      cpuThrottle: positiveNumber('--cpu-throttle', values['cpu-throttle']),
      playSeconds: positiveNumber('--play-seconds', values['play-seconds']),
      only: partList(values.only),
      build: values.build,
      help: values.help,
    };
  } catch (error) {
    // Catches errors from `parseArgs` and the checks above alike, which is why the checks throw
    // only their own short message.
    throw new Error(`${error.message}\n\n${USAGE}`);
  }
}

export { USAGE };
