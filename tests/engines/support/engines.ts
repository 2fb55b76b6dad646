// The engines of the suite and where their binaries come from (see scripts/find-engines.mjs).
export { ENGINES, findEngine } from '../../../scripts/find-engines.mjs';
export type { EngineBinaries, EngineName } from '../../../scripts/find-engines.mjs';
