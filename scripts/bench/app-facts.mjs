/* global window */
// What the benchmark needs to know about the app: its routes, the picture of its first screen,
// the labels it taps, and the stored flag of a returning user.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads the screen ids from the app's own id table, so routes follow it. */
export function readScreenIds(projectRoot) {
  const source = readFileSync(join(projectRoot, 'src/config/ids.ts'), 'utf8');
  const block = /export const screenIds = \{([\s\S]*?)\}/.exec(source);
  if (!block) throw new Error('src/config/ids.ts has no screenIds table');
  const ids = {};
  for (const match of block[1].matchAll(/(\w+):\s*'([^']+)'/g)) ids[match[1]] = match[2];
  for (const name of ['startDashboard', 'mainDashboard', 'audioPlayer', 'qibla']) {
    if (!ids[name]) throw new Error(`src/config/ids.ts has no screen id "${name}"`);
  }
  return ids;
}

/** The background picture of the start dashboard, as served. */
export const START_PICTURE = '/downloaded_assets/start_background.webp';

/** The local-storage entry a returning user has: the licence already accepted. */
export const LICENCE_KEY = 'app.prefs.licenseAgreementAccepted';
export const LICENCE_VALUE = JSON.stringify({ type: 'bool', value: true });

/** The simulated ads SDK's stored controls; interstitials that never fill cover nothing. */
export const SIMULATED_ADS_KEY = 'simulated.ads';

/** Makes every new page of `context` run with interstitials that never fill. */
export async function quietAds(context) {
  await context.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [SIMULATED_ADS_KEY, JSON.stringify({ failInterstitialLoads: true })],
  );
}

/** Accessible names the benchmark looks for. */
export const labels = {
  dashboardPage: 'Dashboard page',
  startButton: 'Dashboard button',
  qiblaCard: 'Qibla',
  qiblaPage: 'Qibla page',
  offlineAudioCard: 'Surat 51 Az-Zariyat Sampai 114. An-Nas',
  audioPage: 'Audio player page',
  back: 'Back',
};

/** Makes every new page of `context` start as a returning user. */
export async function acceptLicence(context) {
  await context.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [LICENCE_KEY, LICENCE_VALUE],
  );
}

/** The screens whose open/close cycles the heap figures measure, by their card on the main dashboard. */
export const HEAP_SCREENS = [
  { key: 'qibla', name: 'Qibla', card: labels.qiblaCard, pageLabel: labels.qiblaPage },
  {
    key: 'audio',
    name: 'offline audio',
    card: labels.offlineAudioCard,
    pageLabel: labels.audioPage,
  },
];
