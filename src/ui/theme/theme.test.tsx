// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { appColorScheme as scheme } from '../../config/app/app-theme';
import { deriveTheme } from '../../config/theme-derivation';
import { argbToCss, themeCssVariables } from './css-variables';
import { ThemeProvider, useTheme } from './theme-provider';

/**
 * The card colour has the same red, green and blue as the scheme's surface and differs only in
 * alpha (0xb8 against 0xff). The alpha in '--color-card' therefore tells which of the two was
 * used: 0.722 for the card, 1 for the surface.
 */
const card = { color: 0xb8b5daea, cornerRadius: 35, borderColor: 0xffe2cf83, borderWidth: 5 };
const theme = deriveTheme(scheme, { fontFamily: 'Roboto', fontWeight: 300 }, card);

afterEach(() => {
  cleanup();
});

describe('argbToCss', () => {
  // The rows cover an opaque colour with its top bit set, two partial alphas that need rounding
  // (0x1f is 31, and 31 / 255 gives 0.122) and zero, which must still print all four channels.
  it.each([
    [0xff83d176, 'rgba(131, 209, 118, 1)'],
    [0xb8b5daea, 'rgba(181, 218, 234, 0.722)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('themeCssVariables', () => {
  it('carries the derived colours, text and icon themes', () => {
    const variables = themeCssVariables(theme);
    // toMatchObject() checks just the keys listed, so a further variable doesn't break this test.
    expect(variables).toMatchObject({
      '--color-primary': 'rgba(131, 209, 118, 1)',
      '--color-on-primary': 'rgba(255, 255, 255, 1)',
      '--color-background': 'rgba(241, 247, 245, 1)',
      '--color-error': 'rgba(176, 0, 32, 1)',
      '--color-on-error': 'rgba(255, 255, 255, 1)',
      '--color-divider': 'rgba(0, 0, 0, 0.122)',
      '--color-card': 'rgba(181, 218, 234, 0.722)',
      '--color-indicator': 'rgba(255, 255, 255, 1)',
      '--font-weight': '300',
      '--text-color': 'rgba(0, 0, 0, 1)',
      '--primary-text-color': 'rgba(255, 255, 255, 1)',
      '--icon-size': '20px',
      '--icon-opacity': '1',
      '--icon-color': 'rgba(0, 0, 0, 1)',
      '--primary-icon-color': 'rgba(255, 255, 255, 1)',
      '--card-radius': '35px',
    });
    // Only the start is matched, which leaves the fallback fonts free to change.
    expect(variables['--font-family']).toMatch(/^"Roboto"/);
  });

  it('without a card theme the card colour is the surface', () => {
    // No card argument this time, so themeCssVariables() falls back to the theme's cardColor and
    // skips the card block, which leaves the radius undefined.
    const screenTheme = deriveTheme(scheme, { fontFamily: 'Roboto', fontWeight: 300 });
    expect(themeCssVariables(screenTheme)['--color-card']).toBe('rgba(181, 218, 234, 1)');
    expect(themeCssVariables(screenTheme)['--card-radius']).toBeUndefined();
  });
});

describe('ThemeProvider', () => {
  // Prints the primary colour it gets from context as text, so a test can look it up by that text.
  function Probe() {
    return <span>{argbToCss(useTheme().primaryColor)}</span>;
  }

  it('publishes the theme by context and as custom properties on its wrapper', () => {
    render(
      <ThemeProvider theme={theme}>
        <Probe />
      </ThemeProvider>,
    );
    // Finding this text proves the context path; the wrapper's style below proves the custom
    // properties. If no wrapper is found, the instanceof test yields false and the comparison
    // fails.
    const probe = screen.getByText('rgba(131, 209, 118, 1)');
    const wrapper = probe.closest('.theme');
    expect(
      wrapper instanceof HTMLElement && wrapper.style.getPropertyValue('--color-primary'),
    ).toBe('rgba(131, 209, 118, 1)');
  });

  it('the nearest provider wins', () => {
    // The dark theme's primary colour differs from the outer theme's, so the probe's text shows
    // which provider it read.
    const dark = deriveTheme(
      { ...scheme, brightness: 'dark' },
      { fontFamily: 'Roboto', fontWeight: 300 },
    );
    render(
      <ThemeProvider theme={theme}>
        <ThemeProvider theme={dark}>
          <Probe />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // A dark scheme takes its primary colour from the surface.
    expect(screen.queryByText('rgba(181, 218, 234, 1)')).not.toBeNull();
  });
});
