// What the shipped HTML pages point at, and whether each address leads somewhere: a file
// beside the page, or a screen of the app through its link scheme.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildOfflineTracks, buildOnlineTracks } from '../../src/config/app/tracks';
import { screenIds } from '../../src/config/ids';

const assets = resolve(import.meta.dirname, '..', '..', 'public', 'downloaded_assets');
const SCREEN_IDS = new Set<string>([...Object.values(screenIds), 'about']);
/** How many tracks each audio screen lists. */
const TRACK_COUNTS = new Map<string, number>([
  [screenIds.audioPlayer, buildOfflineTracks().tracks.length],
  [screenIds.audioPlayerOnline, buildOnlineTracks().tracks.length],
]);

/** The addresses of the page's links. */
export function linksOf(html: string): string[] {
  return [...html.matchAll(/<a\b[^>]*\bhref="([^"]*)"/g)].map((m) => m[1] ?? '');
}

/** The addresses the page loads: style sheets, scripts, pictures, frames and media. */
export function loadsOf(html: string): string[] {
  const fromLinks = [...html.matchAll(/<link\b[^>]*\bhref="([^"]*)"/g)].map((m) => m[1] ?? '');
  const fromSources = [...html.matchAll(/\b(?:src|srcset|poster|data)\s*=\s*"([^"]*)"/gi)].map(
    (m) => m[1] ?? '',
  );
  return [...fromLinks, ...fromSources].filter((address) => !address.startsWith('data:'));
}

/** The addresses a style sheet loads (url() and @import). */
export function styleLoadsOf(css: string): string[] {
  const urls = [...css.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)].map((m) => m[1] ?? '');
  const imports = [...css.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map((m) => m[1] ?? '');
  return [...urls, ...imports];
}

/** Why an address of a page in `pageDir` would not lead anywhere, or undefined when it resolves. */
export function brokenLink(href: string, pageDir: string): string | undefined {
  if (href.startsWith('zentaroV3://') || href.startsWith('zentarov3://')) {
    const rest = href.slice(href.indexOf('://') + 3);
    const end = rest.indexOf('://');
    const inner = end < 0 ? rest : rest.slice(0, end);
    const slash = inner.indexOf('/');
    const screen = slash < 0 ? inner : inner.slice(0, slash);
    const remainder = slash < 0 ? '' : inner.slice(slash);
    if (!SCREEN_IDS.has(screen)) return `no screen "${screen}"`;
    if (remainder === '') return undefined;
    const trackCount = TRACK_COUNTS.get(screen);
    if (trackCount !== undefined) {
      const place = /^\/(\d+)$/.exec(remainder)?.[1];
      return place !== undefined && Number(place) >= 1 && Number(place) <= trackCount
        ? undefined
        : `no track ${remainder} of ${String(trackCount)}`;
    }
    if (screen !== screenIds.htmlArchive && screen !== screenIds.customPage) {
      return `sub-page of a screen that is not a web view`;
    }
    return existsSync(join(assets, screen + remainder)) ? undefined : `no page ${remainder}`;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.includes('..') || href.startsWith('/')) {
    return 'leaves the folder';
  }
  const file = href.replace(/[#?].*$/, '');
  return existsSync(join(pageDir, file)) ? undefined : `no file ${file}`;
}
