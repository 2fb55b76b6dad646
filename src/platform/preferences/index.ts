export type { PreferenceStore } from './definitions';
