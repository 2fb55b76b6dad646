/**
 * The app's own link form: "zentaroV3://" or "zentarov3://" (exactly these two, letter case
 * included), a screen id, and, in links from web pages, an optional "/" + path inside a web view
 * screen's asset folder, or "/" + a track's 1-based place in an audio screen's list. The target
 * route is "/" + the screen id.
 */
import type { Activity } from '../config/records';
import { findActivity } from './registry';

const APP_LINK_SCHEMES: readonly string[] = ['zentaroV3://', 'zentarov3://'];

/** True when `text` starts with one of the app's two link schemes. */
export function isAppLink(text: string): boolean {
  return APP_LINK_SCHEMES.some((scheme) => text.startsWith(scheme));
}

/** The text between the first "://" and the next "://" (or the end); undefined without "://". */
function linkBody(text: string): string | undefined {
  const start = text.indexOf('://');
  if (start < 0) return undefined;
  const from = start + 3;
  const end = text.indexOf('://', from);
  return end < 0 ? text.slice(from) : text.slice(from, end);
}

/**
 * The target route of an app link from a push notification: "/" + the whole link body. The push
 * form has no sub-path, so a "/" in the body stays part of the route.
 * Test seam: tested on its own with push links of every form.
 */
export function pushLinkRoute(path: string): string | undefined {
  if (!isAppLink(path)) return undefined;
  const body = linkBody(path);
  return body === undefined ? undefined : `/${body}`;
}

/** An app link from a web page: the target route and the remainder from the first "/" on. */
interface WebAppLink {
  /** "/" + the screen segment. */
  readonly route: string;
  /** The part of the link body from its first "/" on; empty when there is none. */
  readonly remainder: string;
}

/**
 * Parses an app link from a web page; undefined when `address` is not an app link.
 * Test seam: tested on its own with page links of every form.
 */
export function parseWebAppLink(address: string): WebAppLink | undefined {
  if (!isAppLink(address)) return undefined;
  const body = linkBody(address);
  if (body === undefined) return undefined;
  const slash = body.indexOf('/');
  const screen = slash < 0 ? body : body.slice(0, slash);
  const remainder = slash < 0 ? '' : body.slice(slash);
  return { route: `/${screen}`, remainder };
}

/** Asset path of a page named by a web link's remainder inside the target screen's folder. */
export function subPageAssetPath(link: WebAppLink): string {
  return `downloaded_assets${link.route}${link.remainder}`;
}

/** The registered screen a push link opens, or undefined. */
export function resolvePushLink(screens: readonly Activity[], path: string): Activity | undefined {
  const route = pushLinkRoute(path);
  return route === undefined ? undefined : findActivity(screens, route);
}

/** The registered screen a web link opens with its remainder, or undefined. */
export function resolveWebLink(
  screens: readonly Activity[],
  address: string,
): { readonly activity: Activity; readonly link: WebAppLink } | undefined {
  const link = parseWebAppLink(address);
  if (link === undefined) return undefined;
  const activity = findActivity(screens, link.route);
  return activity === undefined ? undefined : { activity, link };
}

/** A track named by its place: "/" + one to six digits. */
const TRACK_PLACE = /^\/(\d{1,6})$/;

/**
 * The index of the track that a link to an audio screen names by its 1-based place in a list of
 * `trackCount` ("/3" names index 2); undefined when the remainder is not such a place or the
 * place lies outside the list.
 */
export function linkedTrackIndex(remainder: string, trackCount: number): number | undefined {
  const match = TRACK_PLACE.exec(remainder);
  if (!match) return undefined;
  const place = Number(match[1]);
  return place >= 1 && place <= trackCount ? place - 1 : undefined;
}
