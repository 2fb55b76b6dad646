/** Dashboard items for tests. */
import type {
  DashboardButtonConfig,
  LinkCardConfig,
  ScreenConfig,
  SpacerConfig,
  TitleListGroupConfig,
} from '../../config/records';

/**
 * The alpha byte is zero, so text in this style is invisible unless the colour is replaced, as
 * `titleGroup` does.
 */
const transparentStyle = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  italic: false,
  color: 0x00000000,
} as const;

/**
 * Fields shared by the button and link card builders, which spread them first so that their own
 * values and `extra` win.
 */
const card = {
  margin: { left: 10, top: 10, right: 10, bottom: 10 },
  cornerRadius: 30,
  border: { color: 0xffb3a9a6, width: 5, style: 'solid' },
  backgroundColor: 0xff0bf19f,
  titleStyle: transparentStyle,
  titleBandColor: 0x00f1f7f5,
  iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
} as const;

export function button(
  key: string,
  target: ScreenConfig,
  columns = 1,
  rows = 1,
  extra: Partial<DashboardButtonConfig> = {},
): DashboardButtonConfig {
  // `extra` is spread last, so a test can override any field, including the title copied from
  // `target`.
  return {
    ...card,
    type: 'dashboardButton',
    key,
    columns,
    rows,
    title: target.title,
    target,
    ...extra,
  };
}

export function linkCard(
  key: string,
  url: string,
  extra: Partial<LinkCardConfig> = {},
): LinkCardConfig {
  return { ...card, type: 'linkCard', key, columns: 1, rows: 1, title: 'RATE', url, ...extra };
}

export function spacer(key: string, columns = 2, rows = 1): SpacerConfig {
  // The size sits in a nested `tile` here, while buttons and link cards carry `columns` and `rows`
  // directly; `tileOf` evens this out.
  return { type: 'spacer', key, tile: { columns, rows } };
}

export function titleGroup(key: string, text: string): TitleListGroupConfig {
  // Leaving out `rows` makes the grid take the group's height from its content.
  return {
    type: 'titleListGroup',
    key,
    text,
    textStyle: { ...transparentStyle, fontSize: 30, color: 0xff101010 },
    innerSpace: { left: 90, top: 20, right: 0, bottom: 10 },
    tile: { columns: 2 },
  };
}
