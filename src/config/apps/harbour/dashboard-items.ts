/**
 * One builder per dashboard item of Harbour Lights. A button that opens a screen is keyed by the
 * dashboard's route and holds that screen's config object itself.
 */
import type { TextStyleConfig } from '../../primitives';
import type {
  DashboardButtonConfig,
  LinkCardConfig,
  ScreenConfig,
  SpacerConfig,
  TitleListGroupConfig,
} from '../../records';
import { itemKeys } from './ids';
import { FERRY_TIMETABLE_URL, WEBSITE_URL } from './identity';
import { asset, dashboardRoute } from './screens';

/**
 * Shared by the cards through the card constant below; the heading sets its own larger style.
 */
const cardTitle: TextStyleConfig = {
  fontFamily: 'Lato',
  fontSize: 18,
  fontWeight: 700,
  italic: false,
  color: 0xfff2f6fa,
};

/** Night-blue cards with an amber edge, their titles on a dark band. */
const card = {
  columns: 1,
  rows: 1,
  margin: { left: 8, top: 8, right: 8, bottom: 8 },
  cornerRadius: 16,
  border: { color: 0xffffb74d, width: 2, style: 'solid' },
  backgroundColor: 0xff16324a,
  titleStyle: cardTitle,
  titleBandColor: 0xcc0b1d2e,
  iconStyle: { size: 34, color: 0xffffb74d, opacity: 1 },
} as const;

/**
 * The target must be a finished screen record, since its title and route are read at once.
 */
export function dashboardButton(target: ScreenConfig, icon: number): DashboardButtonConfig {
  // slice(1) drops the route's leading slash to get back the screen id, which names the asset
  // folder: "/abc" gives downloaded_assets/abc/card.svg. A route built in another form would point
  // at the wrong folder.
  return {
    type: 'dashboardButton',
    key: dashboardRoute,
    target,
    title: target.title,
    ...card,
    image: asset(`${target.route.slice(1)}/card.svg`),
    icon,
  };
}

/**
 * The item key serves twice, as the record's key and as its picture's folder, so changing a key
 * means renaming that folder.
 */
function linkCard(key: string, title: string, url: string, icon: number): LinkCardConfig {
  return { type: 'linkCard', key, ...card, image: asset(`${key}/card.svg`), title, icon, url };
}

export const websiteCard = () =>
  linkCard(itemKeys.websiteCard, 'Harbour office', WEBSITE_URL, 0xf0ac);
export const ferryCard = () =>
  linkCard(itemKeys.ferryCard, 'Ferry timetable', FERRY_TIMETABLE_URL, 0xf21a);

/**
 * Spans both columns of the dashboard and leaves the row count unset.
 */
export function heading(): TitleListGroupConfig {
  return {
    type: 'titleListGroup',
    key: itemKeys.heading,
    text: 'Welcome to the harbour',
    textStyle: {
      fontFamily: 'Lato',
      fontSize: 26,
      fontWeight: 700,
      italic: false,
      color: 0xffffb74d,
    },
    innerSpace: { left: 16, top: 16, right: 16, bottom: 4 },
    tile: { columns: 2 },
  };
}

/**
 * Rows may be fractions: the dashboard asks for 0.25 above its cards and 0.5 below them.
 */
export function spacer(key: string, rows: number): SpacerConfig {
  return { type: 'spacer', key, tile: { columns: 2, rows } };
}
