// First launch in each engine: the licence over the start picture, ACCEPT, the start picture's
// button, the main dashboard with its cards.
import { expect, it } from 'vitest';
import {
  APP_NAME,
  ONLINE_TITLE,
  OFFLINE_TITLE,
  TOP,
  button,
  openApp,
  shown,
  waitShown,
} from './support/app';
import { waitFor } from './support/page';
import { acrossEngines } from './support/suite';

const DIALOG = '[role="dialog"]';

acrossEngines('first launch', (context) => {
  it('the licence covers the start picture; ACCEPT, then the picture opens the main dashboard', async () => {
    const { session, server } = context();
    await openApp(session, server, {});
    await waitShown(session, {
      css: `${DIALOG} h2, ${DIALOG} [id]`,
      name: 'Launch license agreement',
    });
    // The start screen is drawn below, but takes no tap while the dialog is up.
    expect(await session.evaluate(shown, ['button', 'Dashboard button'])).toBe(false);
    await session.click(button('ACCEPT', DIALOG));
    await waitFor(
      session,
      'the dialog closes',
      () => document.querySelector('[role="dialog"]') === null,
      [],
    );
    expect(
      await session.evaluate(() => localStorage.getItem('app.prefs.licenseAgreementAccepted'), []),
    ).toContain('true');

    await session.click(button('Dashboard button'));
    for (const card of [ONLINE_TITLE, OFFLINE_TITLE, APP_NAME, 'Qibla', 'RATE']) {
      await waitShown(session, button(card), `the main dashboard shows "${card}"`);
    }
    // Each card's face is its picture: all of them arrive and are drawn.
    const pictures = await waitFor(
      session,
      "the cards' pictures are drawn",
      (top: string) => {
        const cards = Array.from(
          document.querySelectorAll<HTMLElement>(
            `${top} section[aria-label="Dashboard page"] [role="button"], ${top} section[aria-label="Dashboard page"] button`,
          ),
        );
        const urls = cards.map((card) => {
          const image = card.querySelector('img');
          if (image) return image.complete && image.naturalWidth > 0 ? image.src : '';
          const style = getComputedStyle(
            card.querySelector('[style*="background"]') ?? card,
          ).backgroundImage;
          return style.startsWith('url(') ? style : '';
        });
        return urls.length >= 5 && urls.every((url) => url !== '') ? urls.length : 0;
      },
      [TOP],
    );
    expect(pictures).toBeGreaterThanOrEqual(5);
  });
});
