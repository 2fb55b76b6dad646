// Reaching the web view screen and its frame from a test.
import type { FrameLocator, Locator, Page } from '@playwright/test';

/** The shipped archive's card and page title. */
export const ARCHIVE_TITLE = "Murottal Al-Qur'an Terjemahan";

/** The web view page on top (covered pages are hidden from the accessibility tree). */
export function webViewPage(page: Page): Locator {
  return page.getByRole('region', { name: 'Web view page' });
}

export function frameOf(page: Page): FrameLocator {
  return webViewPage(page).locator('iframe').contentFrame();
}

/** The address the top web view's frame shows; empty for a page of another origin. */
export function frameAddress(page: Page): Promise<string> {
  return webViewPage(page)
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => {
      try {
        return frame.contentWindow?.location.href ?? '';
      } catch {
        // A page of another origin (a "data:" page) does not tell its address.
        return '';
      }
    });
}
