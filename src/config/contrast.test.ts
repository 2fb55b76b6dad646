import { describe, expect, it } from 'vitest';
import { createAppConfig } from './app/app-config';
import { composite, contrastRatio, lowContrastPairs } from './contrast';
import { deriveTheme } from './theme-derivation';
import type { ColorScheme } from './theme';
import { loadTrackLists } from './track-lists';
import type { AppConfig } from './records';
import { validateAppConfig } from './validate';

async function contrastWarningsOf(config: AppConfig) {
  const problems = validateAppConfig(config, () => true, await loadTrackLists(config));
  return problems.filter((p) => p.severity === 'warning');
}

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['white on the app primary', 0xffffffff, 0xff83d176, 1.85],
    ['app primary on the app background', 0xff83d176, 0xfff1f7f5, 1.71],
    ['black on the app background', 0xff000000, 0xfff1f7f5, 19.36],
    ['white on the app error colour', 0xffffffff, 0xffb00020, 7.33],
    ['half-transparent black on white', 0x80000000, 0xffffffff, 4.0],
  ])('%s', (_name, foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 1);
  });

  it('lays a translucent background on the canvas beneath it', () => {
    expect(composite(0x00ffffff, 0xff000000)).toBe(0xff000000);
    expect(contrastRatio(0xff000000, 0x00ffffff, 0xff000000)).toBeCloseTo(1, 5);
  });
});

describe('contrast warnings of validateAppConfig', () => {
  it("names this app's low-contrast pairs as warnings, once each, and no errors", async () => {
    const config = createAppConfig();
    const problems = validateAppConfig(config, () => true, await loadTrackLists(config));
    expect(problems.filter((p) => p.severity === 'error')).toEqual([]);
    const warnings = problems.filter((p) => p.severity === 'warning');
    expect(warnings.map((w) => w.path)).toEqual(['theme', 'theme']);
    expect(warnings[0]?.message).toMatch(
      /^app bar title .*0xFFFFFFFF on 0xFF83D176 has a contrast of 1\.85 : 1, below 4\.5 : 1 \(also in 7 other themes\)$/,
    );
    expect(warnings[1]?.message).toMatch(/licence dialog .*0xFF83D176 on 0xFFF1F7F5 .*1\.71 : 1/);
  });

  it('stays silent for a readable scheme and leaves the configured colours alone', async () => {
    const config = createAppConfig();
    const readable: ColorScheme = {
      ...config.theme.colorScheme,
      primary: 0xff1b5e20,
      onPrimary: 0xffffffff,
      secondary: 0xff0d47a1,
    };
    const theme = deriveTheme(readable, { fontFamily: 'Roboto', fontWeight: 300 });
    expect(lowContrastPairs(theme)).toEqual([]);
    expect(
      await contrastWarningsOf({
        ...config,
        theme,
        screens: config.screens.map((a) => ({ ...a, config: { ...a.config, theme } })),
      } as typeof config),
    ).toEqual([]);
    expect(config.theme.primaryColor).toBe(0xff83d176);
  });

  it('reports a screen theme of its own by its path', async () => {
    const config = createAppConfig();
    const dark = deriveTheme(
      { ...config.theme.colorScheme, background: 0xff202020, onBackground: 0xff303030 },
      { fontFamily: 'Roboto', fontWeight: 300 },
    );
    const screens = config.screens.map((a, i) =>
      i === 3 ? { ...a, config: { ...a.config, theme: dark } } : a,
    );
    const warnings = await contrastWarningsOf({ ...config, screens } as typeof config);
    expect(
      warnings.filter((w) => w.path === 'screens[3].config.theme').map((w) => w.message),
    ).toEqual(
      expect.arrayContaining([expect.stringMatching(/^screen text .*0xFF303030 on 0xFF202020/)]),
    );
  });
});
