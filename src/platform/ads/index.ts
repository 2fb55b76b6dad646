export type { MobileAds } from './definitions';
