/**
 * One builder per dashboard item of this app. A button that opens a screen is keyed by the
 * route of the dashboard that shows it and holds that screen's config object itself.
 */
import { itemKeys, screenIds } from '../ids';
import type {
  AudioPlayerScreenConfig,
  DashboardButtonConfig,
  DashboardScreenConfig,
  LinkCardConfig,
  QiblaScreenConfig,
  ScreenConfig,
  SpacerConfig,
  TitleListGroupConfig,
  WebViewScreenConfig,
} from '../records';
import { STORE_PAGE_URL } from './app-identity';
import { allSides, asset, titleStyle } from './screen-parts';
import { mainDashboardRoute } from './screens';

/** Cards whose faces are their pictures: titles and icons are fully transparent. */
const framedCard = {
  margin: allSides(8),
  cornerRadius: 35,
  border: { color: 0xffe2cf83, width: 5, style: 'solid' },
  backgroundColor: 0xb8b5daea,
  titleStyle: titleStyle('Lato', 0x00000000),
  titleBandColor: 0x00f1f7f5,
  iconStyle: { size: 20, color: 0x00000000, opacity: 1 },
} as const;

/** A button of the main dashboard that opens `target`, titled by it. */
function mainDashboardButton(
  target: ScreenConfig,
  fields: Omit<DashboardButtonConfig, 'type' | 'key' | 'target' | 'title'>,
): DashboardButtonConfig {
  // The caller's fields are spread last, but their type leaves out type, key, target and title, so
  // those four are settled here. The title is copied when the button is built, so the target must
  // already carry its final one.
  return {
    type: 'dashboardButton',
    key: mainDashboardRoute,
    target,
    title: target.title,
    ...fields,
  };
}

/**
 * The folder is a screen id for screen buttons and the item key for the rate card, so changing an
 * id also changes where its picture is expected: a folder "x" gives downloaded_assets/x/card.webp.
 */
const cardImage = (folder: string) => asset(`${folder}/card.webp`);

/**
 * One column wide, like the offline button that follows it in the dashboard's references, so the
 * pair spans the dashboard's two columns. The title colour has alpha 00, so the title taken from
 * the target does not show over the picture.
 */
export function onlineAudioButton(target: AudioPlayerScreenConfig): DashboardButtonConfig {
  return mainDashboardButton(target, {
    columns: 1,
    rows: 1,
    margin: allSides(10),
    cornerRadius: 30,
    border: { color: 0xffb3a9a6, width: 5, style: 'solid' },
    backgroundColor: 0xff0bf19f,
    image: cardImage(screenIds.audioPlayerOnline),
    titleStyle: titleStyle('Lato', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  });
}

/**
 * The plain audioPlayer id belongs to the offline player, and the online one has an id of its own;
 * swapping them would put the wrong picture on the card.
 */
export function offlineAudioButton(target: AudioPlayerScreenConfig): DashboardButtonConfig {
  return mainDashboardButton(target, {
    columns: 1,
    rows: 1,
    margin: allSides(10),
    cornerRadius: 30,
    border: { color: 0xffb4b3b3, width: 5, style: 'solid' },
    backgroundColor: 0xffb5daea,
    image: cardImage(screenIds.audioPlayer),
    titleStyle: titleStyle('Open Sans', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  });
}

/**
 * Spans both dashboard columns, so it takes a row to itself. framedCard carries no size, picture
 * or icon, which is why they are set beside the spread.
 */
export function htmlArchiveButton(target: WebViewScreenConfig): DashboardButtonConfig {
  return mainDashboardButton(target, {
    columns: 2,
    rows: 1,
    ...framedCard,
    image: cardImage(screenIds.htmlArchive),
    icon: 0xf1c6,
  });
}

/**
 * One column wide; the rate card comes next in the dashboard's references and is also one column,
 * so 1 + 1 fills the row.
 */
export function qiblaButton(target: QiblaScreenConfig): DashboardButtonConfig {
  return mainDashboardButton(target, {
    columns: 1,
    rows: 1,
    ...framedCard,
    image: cardImage(screenIds.qibla),
    icon: 0xf186,
  });
}

/**
 * The margin is written out because its top is 0 while the other three sides are 10, which
 * allSides cannot express.
 */
export function customPageButton(target: WebViewScreenConfig): DashboardButtonConfig {
  return mainDashboardButton(target, {
    columns: 2,
    rows: 1,
    margin: { left: 10, top: 0, right: 10, bottom: 10 },
    cornerRadius: 30,
    border: { color: 0xffe6d00e, width: 5, style: 'solid' },
    backgroundColor: 0xffb5daea,
    image: cardImage(screenIds.customPage),
    titleStyle: titleStyle('Lato', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { size: 20, color: 0xff000000, opacity: 1 },
  });
}

/** The card that opens the app's store page. */
export function rateLinkCard(): LinkCardConfig {
  // A link card opens an address, so there is no target to lend it a title or a key. Its key must
  // be the one createAppConfig files it under and mainDashboardScreen refers to.
  return {
    type: 'linkCard',
    key: itemKeys.rateLinkCard,
    columns: 1,
    rows: 1,
    ...framedCard,
    image: cardImage(itemKeys.rateLinkCard),
    title: 'RATE',
    icon: 0xf0c1,
    url: STORE_PAGE_URL,
  };
}

/** The start dashboard's one full-screen, invisible button to the main dashboard. */
export function startButton(mainDashboard: DashboardScreenConfig): DashboardButtonConfig {
  // Built without mainDashboardButton, which would key it by the main dashboard's route and title
  // it with the app name. Its key must match the reference in startDashboardScreen. The background
  // 0x00b5daea has alpha 00, so it paints nothing, whatever its other digits say.
  return {
    type: 'dashboardButton',
    key: itemKeys.startButton,
    target: mainDashboard,
    columns: 5,
    rows: 5,
    margin: allSides(0),
    cornerRadius: 0,
    border: { color: 0xff000000, width: 0, style: 'none' },
    backgroundColor: 0x00b5daea,
    title: 'Dashboard button',
    titleStyle: titleStyle('Lato', 0x00000000),
    titleBandColor: 0x00f1f7f5,
    iconStyle: { color: 0x00000000, opacity: 1 },
  };
}

/** The main dashboard's heading line. */
export function titleGroup(): TitleListGroupConfig {
  // The tile fixes only its column span, both columns of the dashboard; unlike a spacer it names
  // no row count.
  return {
    type: 'titleListGroup',
    key: itemKeys.titleGroup,
    text: 'بسم الله الرحمن الرحيم',
    textStyle: {
      fontFamily: 'Lato',
      fontSize: 30,
      fontWeight: 700,
      italic: false,
      color: 0xff101010,
    },
    innerSpace: { left: 90, top: 20, right: 0, bottom: 10 },
    tile: { columns: 2 },
  };
}

/**
 * The key is a parameter because the main dashboard holds two spacers. Pass the same key that the
 * item is filed under in the map, or the record and its entry disagree.
 */
export function spacer(key: string): SpacerConfig {
  return { type: 'spacer', key, tile: { columns: 2, rows: 1 } };
}
