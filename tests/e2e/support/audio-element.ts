// The app plays through one audio element that is not in the document; tests reach it here.
import type { Page } from '@playwright/test';

/** Makes the audio element the app plays through reachable as `window.appAudio`. */
export async function watchAudioElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const proto = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(proto, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    proto.play = function (this: HTMLMediaElement) {
      (window as unknown as { appAudio: HTMLMediaElement }).appAudio = this;
      return play.call(this);
    };
  });
}
