// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web';

/**
 * Every `setUp` adds a click listener to the one document all tests here share, so its removal is
 * queued for after the test.
 */
const teardowns: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the array as it hands back the entries, so a teardown runs once and is not
  // repeated after later tests.
  for (const teardown of teardowns.splice(0)) teardown();
});

function setUp() {
  const open = vi.fn();
  const clicked: string[] = [];
  const onClick = (event: MouseEvent): void => {
    const target = event.target;
    if (target instanceof HTMLAnchorElement) {
      clicked.push(target.href);
      // Cancels the default action, so jsdom does not try to follow the link.
      event.preventDefault();
    }
  };
  document.addEventListener('click', onClick);
  teardowns.push(() => document.removeEventListener('click', onClick));
  return { launcher: new WebUrlLauncher({ open, document }), open, clicked };
}

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com', true],
    ['mailto:a@example.com', true],
    ['tel:+441234', true],
    ['sms:+441234', true],
    ['market://details?id=x', true],
    ['MARKET://details?id=x', true],
    ['market://details', false],
    ['market://search?q=x', false],
    ['ftp://example.com', false],
    ['javascript:alert(1)', false],
    ['no address', false],
  ])('can launch %j: %s', async (url, expected) => {
    expect(await setUp().launcher.canLaunch(url)).toBe(expected);
  });

  it('opens web addresses in a new context without an opener', async () => {
    const { launcher, open } = setUp();
    await launcher.launch('https://example.com/x');
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });

  it('opens a store address as the store web page for that id', async () => {
    const { launcher, open } = setUp();
    await launcher.launch('market://details?id=com.Example.app&hl=id');
    // The query is carried over whole, so the capital in the id and the extra `hl=id` both
    // survive.
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.Example.app&hl=id',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('hands mail addresses to a link and removes it again', async () => {
    const { launcher, open, clicked } = setUp();
    await launcher.launch('mailto:a@example.com');
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual(['mailto:a@example.com']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses what it cannot open', async () => {
    const { launcher, open } = setUp();
    // This address parses, but its scheme is in neither set and it is no store address, so
    // `launch` falls through to its final rejection.
    await expect(launcher.launch('javascript:alert(1)')).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(open).not.toHaveBeenCalled();
  });
});
