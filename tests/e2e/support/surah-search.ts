import { expect, type Locator } from '@playwright/test';

/** A query for the surah list's search box and the Latin names it shows, in order. */
export type SurahQuery = readonly [query: string, surahs: readonly string[]];

/** Types the query into `search` and checks that the list shows just those surahs, in order. */
export async function expectSearchFinds(
  search: Locator,
  shown: Locator,
  [query, surahs]: SurahQuery,
): Promise<void> {
  await search.fill(query);
  await expect(shown, query).toHaveCount(surahs.length);
  for (const [index, name] of surahs.entries()) {
    await expect(shown.nth(index).locator('.latin'), query).toHaveText(name);
  }
}
