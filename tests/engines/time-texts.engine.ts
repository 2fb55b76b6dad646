// The audio screen's time texts, computed by the app's own module in each engine's JavaScript:
// regular expressions differ between engines where a test in Node (V8) cannot see it.
import { expect, it } from 'vitest';
import { BLANK_PATH } from './support/app-server';
import { waitFor } from './support/page';
import { acrossEngines } from './support/suite';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

/** Milliseconds and the text the seek bar shows for them. */
const CASES: readonly (readonly [number, string])[] = [
  [0, '00:00'],
  [3 * s, '00:03'],
  [5 * s, '00:05'],
  [59 * min + 59 * s, '59:59'],
  [h, '1:00:00'],
  [10 * h + 2 * min + 3 * s + 999, '10:02:03'],
  [-5 * s, '00:05'],
];

acrossEngines('time texts', (context) => {
  it('the seek bar reads "MM:SS" below one hour and "H:MM:SS" from one hour on', async () => {
    const { session, server } = context();
    await session.goto(`${server.origin}${BLANK_PATH}`);
    await session.evaluate(
      (url: string, values: number[]) => {
        // A module script of its own: the page has no content policy and no bundle.
        const script = document.createElement('script');
        script.type = 'module';
        script.textContent = `import { playbackTimeText } from ${JSON.stringify(url)};
          window.texts = ${JSON.stringify(values)}.map((ms) => playbackTimeText(ms));`;
        script.addEventListener('error', () => {
          (window as unknown as { texts?: string }).texts = 'the module did not load';
        });
        document.head.append(script);
      },
      [`${server.origin}/__engines/src/audio/player-format.js`, CASES.map(([ms]) => ms)],
    );
    const texts = await waitFor(
      session,
      'the module has run',
      () => (window as unknown as { texts?: string[] | string }).texts,
      [],
    );
    expect(texts).toEqual(CASES.map(([, text]) => text));
  });
});
