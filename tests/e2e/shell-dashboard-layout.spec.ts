/*
 * Checks how dashboard cards are drawn, reached by keyboard and built while scrolling. For the
 * card faces, cardOf finds a card by its button's name, faceOf measures it inside the page and
 * returns plain data, and the tests compare that data with a table of expected values. The start
 * dashboard goes through the same two helpers but must come out without border, picture or icon.
 * Each test loads the app afresh, with the licence accepted before the load, and the lazy building
 * test also sets its small viewport first.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { acceptLicenceBeforeLoad, openApp, routes } from './support/app';

const APP_NAME = "Murottal Al-Qur'an Terjemahan";
/**
 * Matches a colour whose alpha is exactly 0, whatever its red, green and blue: rgba(16, 16, 16, 0)
 * passes, rgba(16, 16, 16, 0.5) does not.
 */
const TRANSPARENT = /^rgba\(\d+, \d+, \d+, 0\)$/;

/** The card drawn around the button named `name` on the current dashboard. */
function cardOf(page: Page, name: string): Locator {
  // Sections marked inert are skipped, so a card on a screen that cannot be used at the moment is
  // not picked up. The exact name keeps a longer label containing the same words from matching.
  return page
    .locator('section:not([inert]) .dashboard-card')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
}

/**
 * What faceOf brings back from the page. It holds only numbers, strings and booleans because the
 * value is copied from the browser to the test. Positions are in viewport pixels; border, image
 * and icon are missing when the card has no such element.
 */
interface Face {
  readonly card: { x: number; y: number; width: number; height: number };
  readonly cell: { x: number; y: number; width: number; height: number };
  readonly radius: string;
  readonly background: string;
  readonly clips: string;
  readonly border?: {
    width: string;
    style: string;
    color: string;
    radius: string;
    sameBox: boolean;
    sizing: string;
  };
  /**
   * The covers flag compares sizes only, not positions: the picture must be as wide and as high as
   * the card.
   */
  readonly image?: { size: string; position: string; repeat: string; url: string; covers: boolean };
  readonly band: {
    top: number;
    bottom: number;
    height: number;
    padding: string;
    colour: string;
    width: number;
  };
  readonly title: { colour: string; bottom: number; size: string; weight: string; family: string };
  readonly afterTitle: { top: number; height: number };
  /**
   * The area is the space the icon is placed in; its top and height are kept so that the icon's
   * vertical position can be checked as a share of it.
   */
  readonly icon?: {
    width: number;
    height: number;
    centreX: number;
    top: number;
    areaTop: number;
    areaHeight: number;
    colour: string;
  };
}

/**
 * Everything is read in a single call, so all the measures belong to the same layout. The callback
 * runs in the browser and cannot see this module's variables, which is why its helpers are defined
 * inside it.
 */
async function faceOf(card: Locator): Promise<Face> {
  return card.evaluate((element): Face => {
    // Copies the numbers out of the DOMRect into a plain object that can be returned to the test.
    const rect = (node: Element) => {
      const b = node.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    // Within half a pixel: the same place or length once laid out.
    const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
    const sameSize = (a: { width: number; height: number }, b: { width: number; height: number }) =>
      near(a.width, b.width) && near(a.height, b.height);
    // For parts a card cannot do without: a missing one stops the test with its selector in the
    // message. Optional parts are looked up with querySelector instead.
    const need = (selector: string): Element => {
      const found = element.querySelector(selector);
      if (!found) throw new Error(`no ${selector}`);
      return found;
    };
    const style = getComputedStyle(element);
    const cell = element.closest('.dashboard-grid__cell');
    if (!cell) throw new Error('no cell');
    // A writable form of Face, filled in step by step. The zeros and empty strings never reach a
    // test, since need throws if the band, the title or the space after it is missing.
    const face: {
      -readonly [K in keyof Face]: Face[K];
    } = {
      card: rect(element),
      cell: rect(cell),
      radius: style.borderRadius,
      background: style.backgroundColor,
      clips: style.overflow,
      band: { top: 0, bottom: 0, height: 0, padding: '', colour: '', width: 0 },
      title: { colour: '', bottom: 0, size: '', weight: '', family: '' },
      afterTitle: { top: 0, height: 0 },
    };
    // Without a border element the property stays unset, and the start dashboard test relies on
    // that to tell "no border" from a border of width 0.
    const border = element.querySelector('.dashboard-card__border');
    if (border) {
      const b = getComputedStyle(border);
      const r = rect(border);
      face.border = {
        width: b.borderTopWidth,
        style: b.borderTopStyle,
        color: b.borderTopColor,
        radius: b.borderRadius,
        sameBox: near(r.x, face.card.x) && near(r.y, face.card.y) && sameSize(r, face.card),
        sizing: b.boxSizing,
      };
    }
    const image = element.querySelector('.dashboard-card__image');
    if (image) {
      const s = getComputedStyle(image);
      const r = rect(image);
      face.image = {
        size: s.backgroundSize,
        position: s.backgroundPosition,
        repeat: s.backgroundRepeat,
        url: s.backgroundImage,
        covers: sameSize(r, face.card),
      };
    }
    const band = need('.dashboard-card__band');
    const bandRect = rect(band);
    const bandStyle = getComputedStyle(band);
    face.band = {
      top: bandRect.y,
      bottom: bandRect.y + bandRect.height,
      height: bandRect.height,
      padding: bandStyle.padding,
      colour: bandStyle.backgroundColor,
      width: bandRect.width,
    };
    const title = need('.dashboard-card__title');
    const titleStyle = getComputedStyle(title);
    face.title = {
      colour: titleStyle.color,
      bottom: rect(title).y + rect(title).height,
      size: titleStyle.fontSize,
      weight: titleStyle.fontWeight,
      family: titleStyle.fontFamily,
    };
    const after = rect(need('.dashboard-card__after-title'));
    face.afterTitle = { top: after.y, height: after.height };
    const icon = element.querySelector('.dashboard-card__icon');
    const area = element.querySelector('.dashboard-card__icon-area');
    // Both elements are needed, since the icon's place is only meaningful relative to its area. If
    // the icon box has no glyph inside, the colour is an empty string, which fails the
    // transparency check.
    if (icon && area) {
      const i = rect(icon);
      const a = rect(area);
      const glyph = icon.querySelector('.icon');
      face.icon = {
        width: i.width,
        height: i.height,
        centreX: i.x + i.width / 2,
        top: i.y,
        areaTop: a.y,
        areaHeight: a.height,
        colour: glyph ? getComputedStyle(glyph).color : '',
      };
    }
    return face;
  });
}

test.describe('dashboard card faces', () => {
  test.beforeEach(async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    // RATE is the last card in the table below, and cards far down are built late, so the tests
    // wait for it before measuring.
    await expect(page.getByRole('button', { name: 'RATE' })).toBeVisible();
  });

  // One row per card, in the order Tab reaches them. Margin and radius are in pixels, image is the
  // end of the picture's path, and icon tells whether the card must have an icon or must not have
  // one.
  const cards: {
    name: string;
    margin: number;
    radius: number;
    border: string;
    background: string;
    image: string;
    font: string;
    icon: boolean;
  }[] = [
    {
      name: 'Surat al fatihah Sampai an-nas',
      margin: 10,
      radius: 30,
      border: 'rgb(179, 169, 166)',
      background: 'rgb(11, 241, 159)',
      image: 'audioplayeronline_1685971512_a3c94e07d2/card.webp',
      font: 'Lato',
      icon: false,
    },
    {
      name: 'Surat 51 Az-Zariyat Sampai 114. An-Nas',
      margin: 10,
      radius: 30,
      border: 'rgb(180, 179, 179)',
      background: 'rgb(181, 218, 234)',
      image: 'audioplayer_1685971493_f045cd98b8/card.webp',
      font: 'Open Sans',
      icon: false,
    },
    {
      name: APP_NAME,
      margin: 8,
      radius: 35,
      border: 'rgb(226, 207, 131)',
      background: 'rgba(181, 218, 234, 0.72)',
      image: 'htmlarchive_1711359305_78e64bd67a/card.webp',
      font: 'Lato',
      icon: true,
    },
    {
      name: 'Qibla',
      margin: 8,
      radius: 35,
      border: 'rgb(226, 207, 131)',
      background: 'rgba(181, 218, 234, 0.72)',
      image: 'qibla_1686056837_b9775ef219/card.webp',
      font: 'Lato',
      icon: true,
    },
    {
      name: 'RATE',
      margin: 8,
      radius: 35,
      border: 'rgb(226, 207, 131)',
      background: 'rgba(181, 218, 234, 0.72)',
      image: 'linkcard_1685965031_c1d8e2f470/card.webp',
      font: 'Lato',
      icon: true,
    },
  ];

  for (const expected of cards) {
    // The name becomes part of the test title, so it has to differ from row to row: Playwright
    // refuses duplicate titles in a file.
    test(`"${expected.name}" is drawn as configured`, async ({ page }) => {
      const face = await faceOf(cardOf(page, expected.name));
      // The margin on every side, inside the grid cell.
      expect(face.card.x - face.cell.x).toBeCloseTo(expected.margin, 0);
      expect(face.card.y - face.cell.y).toBeCloseTo(expected.margin, 0);
      // Right edge of the cell minus right edge of the card: a cell from 0 to 206 holding a card
      // from 8 to 198 gives 8. Zero decimals allow a difference below half a pixel.
      expect(face.cell.x + face.cell.width - (face.card.x + face.card.width)).toBeCloseTo(
        expected.margin,
        0,
      );
      expect(face.cell.y + face.cell.height - (face.card.y + face.card.height)).toBeCloseTo(
        expected.margin,
        0,
      );
      expect(face.radius).toBe(`${expected.radius}px`);
      expect(face.clips).toBe('hidden');
      expect(face.background).toBe(expected.background);
      // The border lies inside the card's edge.
      expect(face.border).toEqual({
        width: '5px',
        style: 'solid',
        color: expected.border,
        radius: `${expected.radius}px`,
        sameBox: true,
        sizing: 'border-box',
      });
      expect(face.image?.size).toBe('cover');
      // The computed form of a centred background.
      expect(face.image?.position).toBe('50% 50%');
      expect(face.image?.repeat).toBe('no-repeat');
      // The computed value is a full url(...) with the server's address in it, so only the end of
      // the path is compared.
      expect(face.image?.url).toContain(`downloaded_assets/${expected.image}`);
      expect(face.image?.covers).toBe(true);
      // Title band: at the bottom, at least 67 high, insets 15/8/15/15, 2.5 after the title.
      expect(face.band.bottom).toBeCloseTo(face.card.y + face.card.height, 0);
      expect(face.band.width).toBeCloseTo(face.card.width, 0);
      expect(face.band.height).toBeGreaterThanOrEqual(67);
      // The computed shorthand lists top, sides, bottom.
      expect(face.band.padding).toBe('8px 15px 15px');
      // Band and title are invisible here but still take up space, so their boxes are checked as
      // well as their colours.
      expect(face.band.colour).toMatch(TRANSPARENT);
      expect(face.afterTitle.top).toBeCloseTo(face.title.bottom, 1);
      expect(face.afterTitle.height).toBeCloseTo(2.5, 1);
      expect(face.title.colour).toMatch(TRANSPARENT);
      expect(face.title.size).toBe('20px');
      expect(face.title.weight).toBe('700');
      expect(face.title.family).toContain(expected.font);
      // Cards without an icon end here; the checks below need an icon's measures.
      if (!expected.icon) {
        expect(face.icon).toBeUndefined();
        return;
      }
      const icon = face.icon;
      if (!icon) throw new Error('no icon');
      // Icon size 20 in a box 25 wide, centred, at vertical 0.2 of the area above the band.
      expect(icon.width).toBeCloseTo(25, 0);
      expect(icon.height).toBeCloseTo(20, 0);
      expect(icon.centreX).toBeCloseTo(face.card.x + face.card.width / 2, 0);
      expect(icon.areaTop).toBeCloseTo(face.card.y, 0);
      expect(icon.areaTop + icon.areaHeight).toBeCloseTo(face.band.top, 0);
      // Vertical positions run from -1 at the top to 1 at the bottom, so 0.2 is (0.2 + 1) / 2 =
      // 0.6 of the height left over by the icon. In an area 120 high, 100 is left over and the
      // icon starts 60 down.
      expect(icon.top - icon.areaTop).toBeCloseTo((icon.areaHeight - 20) * 0.6, 0);
      expect(icon.colour).toMatch(TRANSPARENT);
    });
  }

  test('the title group is as tall as its text and its inner space', async ({ page }) => {
    const cell = page
      .locator('section:not([inert]) .dashboard-grid__cell')
      .filter({ has: page.getByText('بسم الله الرحمن الرحيم') });
    const measured = await cell.evaluate((element) => {
      const group = element.querySelector('.dashboard-title');
      const text = element.querySelector('.dashboard-title__text');
      if (!group || !text) throw new Error('no title group');
      const style = getComputedStyle(text);
      return {
        cell: element.getBoundingClientRect().height,
        text: text.getBoundingClientRect().height,
        textLeft: text.getBoundingClientRect().x - element.getBoundingClientRect().x,
        padding: getComputedStyle(group).padding,
        font: [style.fontFamily, style.fontSize, style.fontWeight, style.color, style.textAlign],
      };
    });
    expect(measured.padding).toBe('20px 0px 10px 90px');
    expect(measured.textLeft).toBeCloseTo(90, 0);
    // The 30 is the group's padding of 20 above and 10 below: a text 45 high needs a cell 75 high,
    // with nothing more added by the grid.
    expect(measured.cell).toBeCloseTo(measured.text + 30, 0);
    expect(measured.font).toEqual([
      'Lato, system-ui, sans-serif',
      '30px',
      '700',
      'rgb(16, 16, 16)',
      'left',
    ]);
  });

  test('cards are reached with Tab and opened with Enter', async ({ page }) => {
    const order: string[] = [];
    for (let i = 0; i < 5; i++) {
      // The focused element's label is noted after each press. Focus on something without a label
      // is recorded as an empty string, so an extra stop between cards shows up in the comparison.
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    expect(order).toEqual([
      'Surat al fatihah Sampai an-nas',
      'Surat 51 Az-Zariyat Sampai 114. An-Nas',
      APP_NAME,
      'Qibla',
      'RATE',
    ]);
    // Five presses left the focus on RATE; one step back is Qibla, which Enter then opens.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Qibla page' })).toBeVisible();
  });
});

test.describe('the start dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await acceptLicenceBeforeLoad(page);
    // No route is passed, unlike in the tests above, so the app opens on its start dashboard.
    await openApp(page);
  });

  test('its button is fully transparent and scrolls 2.5 screen widths tall', async ({ page }) => {
    const card = cardOf(page, 'Dashboard button');
    const face = await faceOf(card);
    expect(face.background).toMatch(TRANSPARENT);
    expect(face.border).toBeUndefined();
    expect(face.image).toBeUndefined();
    expect(face.icon).toBeUndefined();
    expect(face.title.colour).toMatch(TRANSPARENT);
    expect(face.band.colour).toMatch(TRANSPARENT);
    expect(face.radius).toBe('0px');
    const scroll = await page
      .locator('section:not([inert]) .dashboard-grid__scroll')
      .evaluate((element) => ({ content: element.scrollHeight, visible: element.clientHeight }));
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    // At a width of 412 the content must be 1030 high. clientWidth leaves out a page scrollbar, if
    // there is one.
    expect(scroll.content).toBeCloseTo(width * 2.5, 0);
    expect(scroll.content).toBeGreaterThan(scroll.visible);
  });

  test('Tab and Enter on the picture open the main dashboard', async ({ page }) => {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Dashboard button',
    );
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  });

  test('a tap near its top left corner opens the main dashboard', async ({ page }) => {
    // A raw click at a point, because a locator's click would aim at the middle of the button and
    // say nothing about its corner.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
  });
});

test.describe('lazy building', () => {
  test('items far below the visible area are built once they come near it', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 300 });
    await acceptLicenceBeforeLoad(page);
    await openApp(page, routes.mainDashboard);
    // Waiting for the first card comes before the checks for absence: a count of 0 would also be
    // true of a page that has not drawn anything yet.
    await expect(
      page.getByRole('button', { name: 'Surat al fatihah Sampai an-nas' }),
    ).toBeVisible();
    // The qibla row starts more than two screens down: not built yet.
    await expect(page.getByRole('button', { name: 'Qibla' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'RATE' })).toHaveCount(0);
    // Moves the scroll view itself by script; the cards that come near must then be built without
    // any other input.
    await page
      .locator('section:not([inert]) .dashboard-grid__scroll')
      .evaluate((element) => element.scrollTo(0, 500));
    await expect(page.getByRole('button', { name: 'Qibla' })).toBeVisible();
    // Being in the document is enough for RATE, as this is about building and not about what is in
    // view.
    await expect(page.getByRole('button', { name: 'RATE' })).toBeAttached();
  });
});
