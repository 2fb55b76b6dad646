import { describe, expect, it } from 'vitest';
import { LICENSE_ACCEPTED_KEY } from '../../src/app/license-agreement/agreement-state';
import { createAppConfig } from '../../src/config/app/app-config';
import { defaultBuildSettings } from '../../src/config/app/build-settings';
import {
  fontFileStem,
  licenceDialogOnFirstLaunch,
  startFontFaces,
  startPicture,
} from './first-screen-hints';

/** The prefix of the preference keys in local storage. */
const STORAGE_PREFIX = 'app.prefs.';

describe('first-screen hints', () => {
  const config = createAppConfig(defaultBuildSettings);

  it("names the start screen's picture and the faces its text is drawn with", () => {
    expect(startPicture(config)).toBe('/downloaded_assets/start_background.webp');
    expect(startFontFaces(config)).toEqual([
      { family: 'Roboto', weight: 300 },
      { family: 'Lato', weight: 700 },
    ]);
  });

  it.each([
    [{ family: 'Lato', weight: 700 }, 'lato-latin-700-normal'],
    [{ family: 'Open Sans', weight: 400 }, 'open-sans-latin-400-normal'],
  ])('finds the woff2 file of %o by its stem', (face, stem) => {
    expect(fontFileStem(face)).toBe(stem);
  });

  it("reads the licence flag under the preference store's own key", () => {
    expect(licenceDialogOnFirstLaunch.storageKey).toBe(`${STORAGE_PREFIX}${LICENSE_ACCEPTED_KEY}`);
  });
});
