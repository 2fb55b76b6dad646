import { test, expect, type Page } from '@playwright/test';

const archive = '/downloaded_assets/htmlarchive_1711359305_78e64bd67a';
const customPage = '/downloaded_assets/custompage_1685967564_c358010fee/index.html';
const errorPage = '/webview/webview_load_error_page.html';

/** Collects console errors, uncaught page errors, failed requests and error responses. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`failed: ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400)
      problems.push(`HTTP ${String(response.status())}: ${response.url()}`);
  });
  return problems;
}

const pages: [path: string, heading: string][] = [
  [customPage, "Al-Qur'an Digital"],
  [`${archive}/alquran.html`, "Al-Qur'an & Terjemah"],
  [`${archive}/surah-001.html`, '1. Surat Al-Fatihah'],
  [`${archive}/surah-036.html`, '36. Surat Yasin'],
  [`${archive}/surah-051.html`, '51. Surat Az-Zariyat'],
  [`${archive}/surah-114.html`, '114. Surat An-Nas'],
  [errorPage, 'Sorry, this page could not be loaded'],
];

for (const [path, heading] of pages) {
  test(`${path} opens cleanly, shows its heading and fits the phone`, async ({ page }) => {
    const problems = watchProblems(page);
    const response = await page.goto(path);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-type']).toContain('text/html');
    await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });
}

test('the surah list filters by name and shows a message when nothing matches', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.goto(`${archive}/alquran.html`);
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(114);
  const search = page.getByRole('searchbox', { name: 'Cari surat' });
  await search.fill('yasin');
  await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('link', { name: /Yasin/ })).toHaveAttribute(
    'href',
    'zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-036.html',
  );
  await search.fill('tidak ada surat seperti ini');
  await expect(page.getByText('Tidak ada surat yang cocok.')).toBeVisible();
  await search.fill('');
  await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(114);
  expect(problems).toEqual([]);
});

test('a surah page moves to its neighbours and back to the list in place', async ({ page }) => {
  const problems = watchProblems(page);
  await page.goto(`${archive}/surah-035.html`);
  await page.getByRole('link', { name: 'Yasin ›' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '36. Surat Yasin' })).toBeVisible();
  await page.getByRole('link', { name: '‹ Fatir' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '35. Surat Fatir' })).toBeVisible();
  await page.getByRole('link', { name: 'Daftar surat' }).click();
  await expect(page).toHaveURL(new RegExp(`${archive}/alquran\\.html$`));
  await expect(page.getByRole('heading', { level: 1, name: "Al-Qur'an & Terjemah" })).toBeVisible();
  expect(problems).toEqual([]);
});

test('Arabic text on a surah page is laid out right to left', async ({ page }) => {
  await page.goto(`${archive}/surah-055.html`);
  const title = page.locator('.ar-title');
  await expect(title).toHaveText('سورة الرحمن');
  expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expect(page.getByRole('link', { name: 'Dengarkan offline' })).toHaveAttribute(
    'href',
    'zentaroV3://audioplayer_1685971493_f045cd98b8',
  );
});

test('a surah before 51 offers only the online player', async ({ page }) => {
  await page.goto(`${archive}/surah-018.html`);
  await expect(page.getByRole('link', { name: 'Dengarkan online' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Dengarkan offline' })).toHaveCount(0);
});
