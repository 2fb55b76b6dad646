// Reaching the web view screen and its frame from a test.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { openApp, routes, screenIds } from './app';

/** The shipped archive's card and page title. */
export const ARCHIVE_TITLE = "Murottal Al-Qur'an Terjemahan";

/** The web view page on top (covered pages are hidden from the accessibility tree). */
export function webViewPage(page: Page): Locator {
  return page.getByRole('region', { name: 'Web view page' });
}

export function frameOf(page: Page): FrameLocator {
  return webViewPage(page).locator('iframe').contentFrame();
}

/** The link named `name` in the top web view's page (the first, where several match). */
export function frameLink(page: Page, name: string | RegExp): Locator {
  return frameOf(page).getByRole('link', { name }).first();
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

/** The folder of the shipped archive's pages. */
export const ARCHIVE_FOLDER = `/downloaded_assets/${screenIds.htmlArchive}`;

/** Passes once the top web view's frame shows an address ending in `ending` (or matching it). */
export async function expectFrameAt(page: Page, ending: string | RegExp): Promise<void> {
  await expect
    .poll(() => frameAddress(page))
    .toMatch(typeof ending === 'string' ? new RegExp(`${escapeRegExp(ending)}$`) : ending);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens the main dashboard and taps the archive's button, so a page lies below the archive. */
export async function openArchive(page: Page): Promise<void> {
  await openApp(page, routes.mainDashboard);
  await page.getByRole('button', { name: ARCHIVE_TITLE }).click();
  await expect(webViewPage(page)).toBeVisible();
  await expectFrameAt(page, `${ARCHIVE_FOLDER}/alquran.html`);
  await expect(frameOf(page).getByRole('heading', { name: "Al-Qur'an & Terjemah" })).toBeVisible();
}

/** Adds a link to the page shown in the top web view, above its content, and taps it. */
export async function tapInjectedLink(
  page: Page,
  href: string,
  text = 'Injected link',
): Promise<void> {
  const frame = frameOf(page);
  await frame.locator('body').evaluate(
    (body, [address, label]) => {
      const link = body.ownerDocument.createElement('a');
      link.href = address;
      link.textContent = label;
      link.style.cssText =
        'position:fixed;top:120px;left:16px;z-index:99;padding:12px;background:#ff0';
      body.append(link);
    },
    [href, text] as const,
  );
  await frame.getByRole('link', { name: text }).click();
}

/** Records the addresses handed to the browser's window.open (the outside opener). */
export async function stubWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the app has opened outside so far (after `stubWindowOpen`). */
export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { openedAddresses?: string[] }).openedAddresses ?? [],
  );
}
