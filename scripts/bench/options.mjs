// Command-line options of the benchmark.

const USAGE = `Usage: npm run bench -- [options]
  --runs N          loads per side for the first-screen figures (default 7)
  --cycles M        measured open/close cycles for the heap figures, after 20 (default 40)
  --cpu-throttle R  also measure the first screen with the CPU slowed R times (default 4; 1 = off)
  --play-seconds S  seconds of playback watched for the tick figures (default 5)
  --only LIST       measure only these parts, comma-separated: first-screen, heap, ticks, playlist
  --build           rebuild dist/ first even when it exists
  --help            show this text`;

function positiveInteger(name, text) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number >= 1`);
  return value;
}

function positiveNumber(name, text) {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a number > 0`);
  return value;
}

/** The parts of the benchmark, in the order they run. */
export const PARTS = ['first-screen', 'heap', 'ticks', 'playlist'];

function partList(text) {
  const names = text.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !PARTS.includes(name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`--only takes ${PARTS.join(', ')}; not ${unknown.join(', ') || 'nothing'}`);
  }
  return new Set(names);
}

/** Parses `argv` (without node and script); throws with the usage text on bad input. */
export function parseOptions(argv) {
  const options = {
    runs: 7,
    cycles: 40,
    cpuThrottle: 4,
    playSeconds: 5,
    build: false,
    help: false,
    only: new Set(PARTS),
  };
  const parsers = {
    '--runs': (text) => (options.runs = positiveInteger('--runs', text)),
    '--cycles': (text) => (options.cycles = positiveInteger('--cycles', text)),
    '--cpu-throttle': (text) => (options.cpuThrottle = positiveNumber('--cpu-throttle', text)),
    '--play-seconds': (text) => (options.playSeconds = positiveNumber('--play-seconds', text)),
    '--only': (text) => (options.only = partList(text)),
  };
  for (let index = 0; index < argv.length; index += 1) {
    const [flag, inline] = argv[index].split('=', 2);
    if (flag === '--build') options.build = true;
    else if (flag === '--help' || flag === '-h') options.help = true;
    else if (parsers[flag]) {
      const text = inline ?? argv[(index += 1)];
      if (text === undefined) throw new Error(`${flag} needs a value\n\n${USAGE}`);
      try {
        parsers[flag](text);
      } catch (error) {
        throw new Error(`${error.message}\n\n${USAGE}`);
      }
    } else throw new Error(`unknown option ${argv[index]}\n\n${USAGE}`);
  }
  return options;
}

export { USAGE };
