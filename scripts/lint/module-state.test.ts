import { resolve } from 'node:path';
import { moduleStateRule } from './module-state.mjs';
import { srcRoot, tester } from './rule-tester';

const options = [
  {
    srcRoot,
    stateFactories: ['loadOnce'],
    allowed: [{ file: 'core/log.ts', name: 'sink', reason: 'the entry sets where the log goes' }],
  },
];
const at = (path: string) => resolve(srcRoot, path);
const advice =
  'Let the entry function make it once and hand it down (a parameter, the Platform or the app services).';

function refused(code: string, message: string, filename = 'shell/registry.ts') {
  return { filename: at(filename), code, options, errors: [{ message: `${message} ${advice}` }] };
}

tester.run('no-module-state', moduleStateRule, {
  valid: [
    // Values fixed at load: a constant, a table that is only read, a frozen set.
    { code: 'export const RE_PING_MS = 30 * 60 * 1000;' },
    {
      code: "const KINDS = ['dashboard', 'about']; export const known = (k) => KINDS.includes(k);",
    },
    {
      code: "const SCHEMES = new Set(['http:', 'https:']); export const web = (s) => SCHEMES.has(s);",
    },
    // State inside a function or an instance is the caller's.
    { code: 'export function counter() { let n = 0; return () => ++n; }' },
    {
      code: 'export class Queue { private readonly waiting = []; push(x) { this.waiting.push(x); } }',
    },
    { code: 'export class Limits { static readonly MAX = 3; }' },
    // A built-in value made at load is no instance of the project's.
    { code: 'const encoder = new TextEncoder(); export const bytes = (t) => encoder.encode(t);' },
    // A named exception of its file.
    {
      code: 'let sink = console.log; export const setSink = (s) => (sink = s);',
      filename: at('core/log.ts'),
    },
  ].map((test) => ({ filename: at('shell/registry.ts'), ...test, options })),
  invalid: [
    refused(
      'let shared; export const get = () => (shared ??= {});',
      'Module-level `let shared` is state the module holds.',
    ),
    refused('export let current = 1;', 'Module-level `let current` is state the module holds.'),
    refused('var count = 0;', 'Module-level `var count` is state the module holds.'),
    // The exception names its file: the same binding elsewhere is refused.
    refused(
      'let sink = console.log;',
      'Module-level `let sink` is state the module holds.',
      'ui/log.ts',
    ),
    refused(
      'const starts = new WeakMap(); export const attach = (r, s) => starts.set(r, s);',
      'Module-level `starts` is changed after load.',
    ),
    refused(
      'const listeners = new Set(); export const on = (l) => listeners.add(l);',
      'Module-level `listeners` is changed after load.',
    ),
    refused(
      'const queue = []; export const put = (x) => queue.push(x);',
      'Module-level `queue` is changed after load.',
    ),
    refused(
      'const state = { ready: false }; export const done = () => { state.ready = true; };',
      'Module-level `state` is changed after load.',
    ),
    refused(
      'class Registry {} export const registry = new Registry();',
      'Module-level `registry` is an instance the module holds for the process.',
    ),
    refused(
      "import { CaptureHook } from './capture-hook'; export const hook = new CaptureHook();",
      'Module-level `hook` is an instance the module holds for the process.',
    ),
    refused(
      "export const loadBar = loadOnce(() => import('./app-bar'));",
      'Module-level `loadBar` keeps what `loadOnce` loads for the process.',
    ),
    refused(
      'export class Prompt { private static current; }',
      'Static field `current` is not readonly: a class holding state for the process.',
    ),
  ],
});
