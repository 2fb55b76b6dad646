// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from '../icon-button';
import { Icon } from './icon';
import { fontOnlyGlyphs, materialGlyphs, materialIcons } from './material-glyphs';

afterEach(() => {
  cleanup();
});

const solid = { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
const regular = { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', matchTextDirection: false };

describe('glyphs', () => {
  it.each([
    [solid, 'icon--fa-solid', 0xf001],
    [regular, 'icon--fa-regular', 0xf1c9],
    // The about glyph configured as 0xE33D is the font's info_outline.
    [materialIcons.about, 'icon--material', 0xe88f],
    [materialIcons.play, 'icon--material', 0xe037],
  ])('draws %o with %s at the font code point', (icon, fontClass, codePoint) => {
    const { container } = render(<Icon icon={icon} />);
    const span = container.querySelector('.icon');
    expect(span?.classList.contains(fontClass)).toBe(true);
    expect(span?.textContent.codePointAt(0)).toBe(codePoint);
  });

  it('no glyph used by its font code point is shadowed by a configured code point', () => {
    for (const glyph of Object.values(fontOnlyGlyphs)) {
      expect(materialGlyphs.has(glyph)).toBe(false);
    }
  });
});

describe('Icon', () => {
  it('is hidden from assistive technology without a label', () => {
    const { container } = render(<Icon icon={solid} size={30} color="red" opacity={0.5} />);
    const span = container.querySelector('.icon');
    expect(span?.getAttribute('aria-hidden')).toBe('true');
    expect(span instanceof HTMLElement && span.style.getPropertyValue('--icon-size')).toBe('30px');
    expect(span instanceof HTMLElement && span.style.getPropertyValue('--icon-opacity')).toBe(
      '0.5',
    );
  });

  it('is an image named by its label when it has one', () => {
    render(<Icon icon={materialIcons.musicNote} label="Artwork" />);
    expect(screen.queryByRole('img', { name: 'Artwork' })).not.toBeNull();
  });
});

describe('IconButton', () => {
  it('is a button named by its label, with the label as tooltip', () => {
    const onClick = vi.fn();
    render(<IconButton icon={materialIcons.about} label="About" onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'About' });
    expect(button.getAttribute('title')).toBe('About');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
