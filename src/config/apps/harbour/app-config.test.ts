/*
 * Builds the Harbour Lights configuration once and checks it three ways: against the shared
 * validator with the files in the app's public folder, against the licence page it ships, and for
 * the absence of ads on its screens.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadTrackLists } from '../../track-lists';
import { validateAppConfig } from '../../validate';
import { createAppConfig } from './app-config';
import { defaultBuildSettings } from './build-settings';
import { licenseAgreementBody } from './license-agreement-text';

const content = join(import.meta.dirname, 'public');
const shipped = (path: string) => existsSync(join(content, path));

describe('Harbour Lights', () => {
  // Passing the default keys keeps the result independent of any VITE_* variables set where the
  // tests run.
  const config = createAppConfig(defaultBuildSettings);

  it('is a valid configuration whose every named asset ships in its own folder', async () => {
    const problems = validateAppConfig(config, shipped, await loadTrackLists(config));
    expect(problems).toEqual([]);
  });

  it('ships its own terms as the licence text', () => {
    const page = readFileSync(join(import.meta.dirname, 'license-agreement.html'), 'utf8');
    // The licence body is held as base64, so an edit to the HTML page needs the encoded text
    // renewed too.
    expect(Buffer.from(licenseAgreementBody, 'base64').toString('utf8')).toBe(page);
    expect(page).toContain('<h3>Harbour Lights terms of use</h3>');
  });

  it('shows no banner and no interstitial on any screen', () => {
    for (const { config: screen } of config.screens) {
      // The route stands on both sides so that a failure names the screen.
      expect([screen.route, screen.showBannerAds, screen.showInterstitialAds]).toEqual([
        screen.route,
        false,
        false,
      ]);
    }
  });
});
