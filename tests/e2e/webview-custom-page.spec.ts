/*
 * Checks where links tapped in a custom page inside a web view frame lead: out to other apps, or
 * into a further web view screen. Before each test an init script swaps window.open and intercepts
 * link clicks in the top document, gathering both in one record on the window. The first test
 * reads that record back; the other two count the stacked screens and read the frame's address.
 * The init script must be added before the app opens, since it only takes effect in documents
 * loaded afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes, screenIds } from './support/app';
import { frameAddress, frameLink, frameOf } from './support/webview';

interface Handoffs {
  windows: string[];
  links: string[];
}

function handoffs(page: Page): Promise<Handoffs> {
  return page.evaluate(() => (window as unknown as { handoffs: Handoffs }).handoffs);
}

test.beforeEach(async ({ page }) => {
  await acceptLicenceBeforeLoad(page);
  // Records what the app hands to other apps: web addresses through window.open, mail,
  // telephone and text-message addresses through a click on a link of the app's document.
  await page.addInitScript(() => {
    // Init scripts run in frames too. Without this return the listener below would also cancel
    // clicks inside the custom page itself, and the test would record raw taps instead of what the
    // app hands on.
    if (window.top !== window) return;
    const record: Handoffs = { windows: [], links: [] };
    (window as unknown as { handoffs: Handoffs }).handoffs = record;
    window.open = (url?: string | URL) => {
      record.windows.push(String(url));
      return null;
    };
    // Listens in the capture phase, so a handler deeper in the document cannot stop the click
    // before it is recorded.
    document.addEventListener(
      'click',
      (event) => {
        // A tap may land on a child of the link, so the nearest enclosing link counts; a target
        // without closest gives undefined and is ignored.
        const link = (event.target as Partial<Element> | null)?.closest?.('a[href]');
        if (!link) return;
        // Reads the attribute rather than the href property, to keep the address exactly as the
        // app wrote it.
        record.links.push(link.getAttribute('href') ?? '');
        event.preventDefault();
      },
      true,
    );
  });
  // The custom page is on no dashboard of this app: open it at its route.
  await openApp(page, routes.customPage);
  await expect
    .poll(() => frameAddress(page))
    .toMatch(/custompage_1685967564_c358010fee\/index\.html$/);
  await expect(frameOf(page).getByRole('heading', { name: "Al-Qur'an Digital" })).toBeVisible();
});

test('the links to other apps are handed outside and the page stays', async ({ page }) => {
  const frame = frameOf(page);
  await frame.getByRole('link', { name: 'murottal-app.example' }).click();
  await frame.getByRole('link', { name: 'Bagikan halaman aplikasi' }).click();
  await frame.getByRole('link', { name: 'Kirim email' }).click();
  await frame.getByRole('link', { name: 'Telepon' }).click();
  await frame.getByRole('link', { name: 'Kirim SMS' }).click();
  // The store address opens the store's web page for the app, as on a phone without the store.
  await frame.getByRole('link', { name: 'Beri nilai di Play Store' }).click();
  // Six taps give six entries, three in each list. Order matters within a list but is not compared
  // between the two.
  await expect
    .poll(() => handoffs(page))
    .toEqual({
      windows: [
        'https://murottal-app.example/',
        'https://play.google.com/store/apps/details?id=com.murottal.alquran.terjemah#Intent;scheme=https;end',
        'https://play.google.com/store/apps/details?id=com.murottal.alquran.terjemah',
      ],
      links: [
        "mailto:support@murottal-app.example?subject=Al-Qur'an%20Digital",
        'tel:+620000000000',
        'sms:+620000000000',
      ],
    });
  expect(await frameAddress(page)).toMatch(/custompage_1685967564_c358010fee\/index\.html$/);
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(1);
});

test("a link to a page of the archive's folder opens that page in a new screen", async ({
  page,
}) => {
  await frameLink(page, /Surat Yasin/).click();
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(2);
  // The doubled backslash reaches the pattern as one, so the dot before html is matched literally.
  await expect
    .poll(() => frameAddress(page))
    .toMatch(new RegExp(`downloaded_assets/${screenIds.htmlArchive}/surah-036\\.html$`));
  await page.goBack();
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(1);
  expect(await frameAddress(page)).toMatch(/custompage_1685967564_c358010fee\/index\.html$/);
});

test('a link to the archive without a page opens the archive screen at its main page', async ({
  page,
}) => {
  await frameLink(page, /Daftar Surat/).click();
  await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(2);
  await expect.poll(() => frameAddress(page)).toMatch(/alquran\.html$/);
});
