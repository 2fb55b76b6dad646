export type { FirebaseSdk } from './definitions';
