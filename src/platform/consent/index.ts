export type { ConsentCleanup, ConsentSdk } from './definitions';
