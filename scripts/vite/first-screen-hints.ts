/**
 * Build step that tells the browser, in the page itself, what the start screen draws: its
 * background picture and the font files of its text, so they are fetched while the script is
 * still on its way instead of after the script has mounted the screen.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppConfig, DashboardItemConfig } from '../../src/config/records';

export interface FontFace {
  readonly family: string;
  readonly weight: number;
}

/** The start screen's background picture, as served from the site root, if it has one. */
export function startPicture(config: AppConfig): string | undefined {
  const start = config.screens.find((activity) => activity.config.route === config.initialRoute);
  const picture = start?.config.backgroundImage;
  if (!picture) return undefined;
  return picture.startsWith('/') ? picture : `/${picture}`;
}

function itemFaces(item: DashboardItemConfig): FontFace[] {
  switch (item.type) {
    case 'dashboardButton':
      return [{ family: item.titleStyle.fontFamily, weight: item.titleStyle.fontWeight }];
    case 'titleListGroup':
      return [{ family: item.textStyle.fontFamily, weight: item.textStyle.fontWeight }];
    default:
      return [];
  }
}

/**
 * The text faces the start screen draws with: its theme's text and the titles of the items it
 * shows (items are looked up in the screen that owns them).
 */
export function startFontFaces(config: AppConfig): FontFace[] {
  const byRoute = new Map(config.screens.map((activity) => [activity.config.route, activity]));
  const start = byRoute.get(config.initialRoute);
  if (!start) return [];
  const text = start.config.theme?.textTheme ?? config.theme.textTheme;
  const faces: FontFace[] = [{ family: text.fontFamily, weight: text.fontWeight }];
  if (start.config.kind === 'dashboard') {
    for (const ref of start.config.itemRefs) {
      const item = byRoute.get(ref.ownerRoute)?.items.get(ref.itemKey);
      if (item) faces.push(...itemFaces(item));
    }
  }
  const seen = new Set<string>();
  return faces.filter((face) => {
    const key = `${face.family}:${face.weight}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The stem of the Latin woff2 file of a self-hosted face ("lato-latin-700-normal"). */
export function fontFileStem(face: FontFace): string {
  return `${face.family.toLowerCase().replace(/\s+/g, '-')}-latin-${face.weight}-normal`;
}

/**
 * Preload tags for the start picture and the start fonts, and a module preload for each chunk
 * named in `parallelChunks` (code the start may ask for at once, fetched alongside the entry).
 */
export function firstScreenHints(
  config: AppConfig,
  { parallelChunks = [] }: { parallelChunks?: readonly string[] } = {},
): Plugin {
  return {
    name: 'first-screen-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const base = '/';
        const tags: HtmlTagDescriptor[] = [];
        const picture = startPicture(config);
        if (picture) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: picture, fetchpriority: 'high' },
            injectTo: 'head-prepend',
          });
        }
        const files = Object.values(bundle);
        for (const face of startFontFaces(config)) {
          const stem = fontFileStem(face);
          const file = files.find(
            (output) =>
              output.type === 'asset' &&
              output.fileName.endsWith('.woff2') &&
              output.fileName.split('/').pop()?.startsWith(`${stem}-`),
          );
          if (!file) {
            this.warn(`no font file for ${face.family} ${face.weight} (${stem})`);
            continue;
          }
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${file.fileName}`,
            },
            injectTo: 'head-prepend',
          });
        }
        for (const name of parallelChunks) {
          const chunk = files.find((output) => output.type === 'chunk' && output.name === name);
          if (!chunk) {
            this.warn(`no chunk named ${name}`);
            continue;
          }
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${chunk.fileName}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}
