export type { UrlLauncher } from './definitions';
