/*
 * Opens the shipped HTML pages directly by address, without the app around them, and checks what a
 * reader gets: headings, links, search, text size, fonts and jumps to a verse. Most tests attach
 * `watchProblems` before the first navigation, act on the page, and expect the collected list to
 * be empty as their last step. Listeners attached after `goto` would miss whatever went wrong
 * during loading. Playwright gives each test a fresh browser context, so a text size stored by one
 * test does not reach the next.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSearchFinds, type SurahQuery } from './support/surah-search';

const archive = '/downloaded_assets/htmlarchive_1711359305_78e64bd67a';
const customPage = '/downloaded_assets/custompage_1685967564_c358010fee/index.html';
const errorPage = '/webview/webview_load_error_page.html';

/**
 * Collects console errors, uncaught page errors, failed requests, error responses and any
 * request that leaves the app's own origin.
 */
function watchProblems(page: Page): string[] {
  // The caller gets this same array, and the listeners keep adding to it. An empty list just after
  // opening proves little, so compare it at the end of a test.
  const problems: string[] = [];
  const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A `data:` URL has the opaque origin "null", which would never equal the app's origin, so
    // inlined resources need this exemption.
    if (url.protocol !== 'data:' && url.origin !== appOrigin) {
      problems.push(`outside request: ${request.url()}`);
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`failed: ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  // A 404 or 500 is a completed request to the browser and does not raise `requestfailed`, hence
  // the separate check of the status.
  page.on('response', (response) => {
    if (response.status() >= 400)
      problems.push(`HTTP ${String(response.status())}: ${response.url()}`);
  });
  return problems;
}

/** Opens the archive's page `name` on its own, watching it for problems from the start. */
async function openArchivePage(page: Page, name: string): Promise<string[]> {
  const problems = watchProblems(page);
  await page.goto(`${archive}/${name}`);
  return problems;
}

/**
 * Each entry becomes one test titled by its path, so a path may appear once: Playwright refuses
 * duplicate titles in a file. The heading matches as a case-insensitive part of the accessible
 * name.
 */
const pages: [path: string, heading: string][] = [
  [customPage, "Al-Qur'an Digital"],
  [`${archive}/alquran.html`, "Al-Qur'an & Terjemah"],
  [`${archive}/surah-001.html`, '1. Surat Al-Fatihah'],
  [`${archive}/surah-036.html`, '36. Surat Yasin'],
  [`${archive}/surah-051.html`, '51. Surat Az-Zariyat'],
  [`${archive}/surah-002.html`, '2. Surat Al-Baqarah'],
  [`${archive}/surah-009.html`, '9. Surat At-Taubah'],
  [`${archive}/surah-114.html`, '114. Surat An-Nas'],
  [errorPage, 'Maaf, halaman ini tidak tersedia'],
];

for (const [path, heading] of pages) {
  test(`${path} opens cleanly, shows its heading and fits the phone`, async ({ page }) => {
    const problems = watchProblems(page);
    const response = await page.goto(path);
    // `goto` can resolve to null; the optional chaining then yields undefined, which fails these
    // two checks instead of throwing.
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toContain('text/html');
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    // Positive when the page is wider than the screen: a 430 px document in a 412 px window gives
    // 18 and fails. A scrollbar that takes up room can make it negative, so the check is "at most
    // 0".
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    // Everything the page loads: its files, then the fonts its text asks for. (Playwright's
    // "networkidle" is not used: it now and then never comes on the longest surah page.)
    await page.waitForLoadState('load');
    // Waiting for the fonts gives a failed font request time to reach `problems` before the
    // comparison. The promise is mapped to undefined because its own result, a FontFaceSet, is of
    // no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(problems).toEqual([]);
  });
}

test('the surah list filters by name and shows a message when nothing matches', async ({
  page,
}) => {
  const problems = await openArchivePage(page, 'alquran.html');
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(114);
  const search = page.getByRole('searchbox', { name: 'Cari surat' });
  await search.fill('yasin');
  // Counts the rows on show, so it holds whether the page hides the others or removes them. The
  // assertion retries until the filter has run.
  await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(1);
  // The address uses the `zentaroV3:` scheme and is not a path on this origin, so the test reads
  // the attribute and does not click.
  await expect(page.getByRole('link', { name: /Yasin/ })).toHaveAttribute(
    'href',
    'zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-036.html',
  );
  await search.fill('tidak ada surat seperti ini');
  await expect(page.getByText('Tidak ada surat yang cocok.')).toBeVisible();
  // Clearing the box after a query without matches must bring all 114 rows back, so no earlier
  // query may leave rows hidden.
  await search.fill('');
  await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(114);
  expect(problems).toEqual([]);
});

test('a surah page moves to its neighbours and back to the list in place', async ({ page }) => {
  // The listeners belong to the tab, not to one document, so this list covers every page visited
  // below.
  const problems = await openArchivePage(page, 'surah-035.html');
  await page.getByRole('link', { name: 'Yasin ›' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '36. Surat Yasin' })).toBeVisible();
  await page.getByRole('link', { name: '‹ Fatir' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '35. Surat Fatir' })).toBeVisible();
  await page.getByRole('link', { name: 'Daftar surat' }).click();
  // The doubled backslash leaves `\.` in the pattern, a literal dot, and `$` rejects any query or
  // fragment after the file name.
  await expect(page).toHaveURL(new RegExp(`${archive}/alquran\\.html$`));
  await expect(page.getByRole('heading', { level: 1, name: "Al-Qur'an & Terjemah" })).toBeVisible();
  expect(problems).toEqual([]);
});

test('Arabic text on a surah page is laid out right to left', async ({ page }) => {
  await page.goto(`${archive}/surah-055.html`);
  const title = page.locator('.ar-title');
  await expect(title).toHaveText('سورة الرحمن');
  // The computed value counts whether the direction comes from an attribute or a style sheet. It
  // is read once without retrying, after the text check has shown that the title is there.
  expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // The address ends in the surah's place counted from 51, the first one in the offline player's
  // title: 55 - 50 = 5.
  await expect(page.getByRole('link', { name: 'Dengarkan offline' })).toHaveAttribute(
    'href',
    'zentaroV3://audioplayer_1685971493_f045cd98b8/5',
  );
});

test('a surah before 51 offers only the online player', async ({ page }) => {
  await page.goto(`${archive}/surah-018.html`);
  // Finding the online link first shows that the player links are rendered; the count of 0 below
  // would also pass on a blank page.
  await expect(page.getByRole('link', { name: 'Dengarkan online' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Dengarkan offline' })).toHaveCount(0);
});

/** Computed font size of the first element matching `selector`, in CSS pixels. */
function fontSize(page: Page, selector: string): Promise<number> {
  // `first()` is needed because a locator matching several verses makes `evaluate` throw.
  // `parseFloat` drops the unit, so "25.6px" gives 25.6. The size is read once, so callers first
  // wait for the state they want to measure.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test('a surah page sets its verses in the shipped Qur’an typeface at 1.6 times the body text', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
  });
  await page.goto(`${archive}/surah-112.html`);
  // Without `exact`, "Ayat 1" would also match "Ayat 10" on a longer surah.
  const verse = page.getByRole('article', { name: 'Ayat 1', exact: true });
  await expect(verse.locator('p[lang="ar"]')).toHaveAttribute('dir', 'rtl');
  await expect(verse.getByText('Katakanlah (Muhammad)')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "Amiri Quran"', 'قُلۡ')))
    .toBe(true);
  // `fonts.check` can also return true when no such face is declared, so this asks for a face that
  // has really loaded. `includes` tolerates quotes around the family name.
  expect(
    await page.evaluate(() =>
      [...document.fonts].some((f) => f.family.includes('Amiri Quran') && f.status === 'loaded'),
    ),
  ).toBe(true);
  // Exactly one font file, requested once: a further weight, another subset or a repeated request
  // fails here.
  expect(fontRequests).toEqual([`${archive}/amiri-quran-arabic-400-normal.woff2`]);
  const body = await fontSize(page, 'body');
  // With a 16 px body the verse must be 25.6 px; two digits of precision allow the ratio to be off
  // by less than 0.005.
  expect((await fontSize(page, '.ayat .ar')) / body).toBeCloseTo(1.6, 2);
  const arabic = page.locator('.ayat .ar').first();
  const lineHeight = await arabic.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // A 25.6 px verse needs lines of at least 51.2 px. A line height of `normal` parses to NaN and
  // fails.
  expect(lineHeight / (await fontSize(page, '.ayat .ar'))).toBeGreaterThanOrEqual(2);
  await expect(arabic).toHaveCSS('direction', 'rtl');
  expect(problems).toEqual([]);
});

test('the text size has three steps and the next page keeps the chosen one', async ({ page }) => {
  const problems = await openArchivePage(page, 'surah-001.html');
  const group = page.getByRole('group', { name: 'Ukuran teks' });
  const small = group.getByRole('button', { name: 'Kecil' });
  const medium = group.getByRole('button', { name: 'Sedang' });
  const large = group.getByRole('button', { name: 'Besar' });
  await expect(medium).toHaveAttribute('aria-pressed', 'true');
  // Measured before any click, as both other steps are relative to the medium size: 25.6 px
  // becomes 32 px large and 22.4 px small. If the steps compounded, small after large would give
  // 28 px and fail.
  const base = await fontSize(page, '.ayat .ar');
  await large.click();
  await expect(large).toHaveAttribute('aria-pressed', 'true');
  await expect(medium).toHaveAttribute('aria-pressed', 'false');
  expect(await fontSize(page, '.ayat .ar')).toBeCloseTo(base * 1.25, 1);
  await small.click();
  expect(await fontSize(page, '.ayat .ar')).toBeCloseTo(base * 0.875, 1);
  expect(await fontSize(page, '.ayat .id')).toBeLessThan(await fontSize(page, 'body'));
  await page.getByRole('link', { name: 'Al-Baqarah ›' }).click();
  // Waits for the new page first, since `fontSize` does not retry and could otherwise measure the
  // page being left.
  await expect(page.getByRole('heading', { level: 1, name: '2. Surat Al-Baqarah' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kecil' })).toHaveAttribute('aria-pressed', 'true');
  expect(await fontSize(page, '.ayat .ar')).toBeCloseTo(base * 0.875, 1);
  expect(problems).toEqual([]);
});

test('the text size still works when the page may not use its storage', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Merely reading `window.localStorage` throws, so a guard around `getItem` or `setItem`
      // alone is not enough. An uncaught exception would land in `problems`.
      get() {
        throw new DOMException('The document is sandboxed', 'SecurityError');
      },
    });
  });
  const problems = await openArchivePage(page, 'surah-036.html');
  const large = page.getByRole('button', { name: 'Besar' });
  await expect(page.getByRole('button', { name: 'Sedang' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const base = await fontSize(page, '.ayat .ar');
  await large.click();
  await expect(large).toHaveAttribute('aria-pressed', 'true');
  expect(await fontSize(page, '.ayat .ar')).toBeCloseTo(base * 1.25, 1);
  expect(problems).toEqual([]);
});

test('the list finds a surah by its Indonesian meaning, its number or another spelling', async ({
  page,
}) => {
  const problems = await openArchivePage(page, 'alquran.html');
  const search = page.getByRole('searchbox', { name: 'Cari surat' });
  const shown = page.getByRole('listitem').filter({ visible: true });
  // The query "2" must find one surah, so 12, 20 and 112 may not match on a shared digit.
  const cases: SurahQuery[] = [
    ['Sapi', ['Al-Baqarah']],
    ['lebah', ['An-Nahl']],
    ['2', ['Al-Baqarah']],
    ['at tawbah', ['At-Taubah']],
    ['Pengampunan', ['At-Taubah']],
    ['al-ikhlas', ['Al-Ikhlas']],
  ];
  for (const query of cases) await expectSearchFinds(search, shown, query);
  // This count belongs to the last case above; reordering or adding cases can change it.
  await expect(page.getByRole('status')).toHaveText('1 surat ditemukan');
  expect(problems).toEqual([]);
});

test('At-Taubah opens without the basmalah and Al-Fatihah counts it as verse 1', async ({
  page,
}) => {
  await page.goto(`${archive}/surah-010.html`);
  // Surah 10 supplies the reference text, which the checks on surahs 9 and 1 below compare with.
  const basmalah = (await page.locator('.basmalah').textContent()) ?? '';
  expect(basmalah.length).toBeGreaterThan(10);
  await page.goto(`${archive}/surah-009.html`);
  await expect(page.locator('.basmalah')).toHaveCount(0);
  await expect(page.getByText('Surat ini dibaca tanpa basmalah di awalnya.')).toBeVisible();
  expect(await page.locator('main').textContent()).not.toContain(basmalah);
  await page.goto(`${archive}/surah-001.html`);
  await expect(page.locator('.basmalah')).toHaveCount(0);
  // Verse 1 is the basmalah itself, followed by a no-break space, the end-of-ayah sign (U+06DD)
  // and the Arabic-Indic digit one (U+0661).
  await expect(
    page.getByRole('article', { name: 'Ayat 1', exact: true }).locator('.ar'),
  ).toHaveText(`${basmalah}\u00A0\u06DD\u0661`);
});

test('the list and the surah pages credit the data set and its sources', async ({ page }) => {
  for (const path of [`${archive}/alquran.html`, `${archive}/surah-002.html`]) {
    await page.goto(path);
    // Looking inside the named region means a mention elsewhere on the page does not count as a
    // credit.
    const credits = page.getByRole('region', { name: 'Sumber teks' });
    await expect(credits).toContainText('quran-json 3.1.2');
    await expect(credits).toContainText('CC BY-SA 4.0');
    await expect(credits).toContainText('Kementerian Agama Republik Indonesia');
    await expect(credits).toContainText('Tanzil');
  }
});

test('"Ke ayat" scrolls to a verse and says which numbers the surah has', async ({ page }) => {
  const problems = await openArchivePage(page, 'surah-002.html');
  const finder = page.getByRole('spinbutton', { name: 'Ke ayat' });
  const verse = page.getByRole('article', { name: 'Ayat 255', exact: true });
  // Without this, the later viewport check could pass with no scrolling at all.
  await expect(verse).not.toBeInViewport();
  await finder.fill('255');
  await finder.press('Enter');
  await expect(verse).toBeInViewport();
  await expect(verse).toBeFocused();
  // The verse sits below the sticky size control, not under it.
  const control = await page.getByRole('group', { name: 'Ukuran teks' }).boundingBox();
  const top = await verse.boundingBox();
  // Allows 1 px for rounding: a control at y 0 and 56 px high needs the verse at 55 or lower down
  // the screen.
  expect(top!.y).toBeGreaterThanOrEqual(control!.y + control!.height - 1);
  // One past the last verse, 286. It is sent with the button where 255 used Enter, so both ways
  // are covered, and the address must stay free of a query or fragment.
  await finder.fill('287');
  await page.getByRole('button', { name: 'Buka' }).click();
  await expect(page.getByText('Masukkan nomor ayat 1 sampai 286.')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${archive}/surah-002\\.html$`));
  expect(problems).toEqual([]);
});
