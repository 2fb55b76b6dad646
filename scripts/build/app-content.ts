/**
 * Build steps that make the page and the served folder the chosen app's: its title, description
 * and colours in index.html, and, beside its own content, the engine's shipped files.
 */
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { WebApp } from '../../src/config/web-app';
import { escapeHtml } from './escape-html';

/** `html` with `pattern`'s second group replaced by `value`; the pattern must match. */
function replaceOne(html: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(html)) throw new Error(`index.html has no ${what}`);
  return html.replace(pattern, (_match, before: string, _old: string, after: string) =>
    [before, value, after].join(''),
  );
}

/** index.html with the app's title, description, browser colour and page background. */
export function appPageHtml(html: string, app: WebApp): string {
  let page = replaceOne(html, /(<title>)([^<]*)(<\/title>)/, escapeHtml(app.name), '<title>');
  page = replaceOne(
    page,
    /(<meta\s+name="description"\s+content=")([^"]*)(")/,
    escapeHtml(app.description),
    'description',
  );
  page = replaceOne(
    page,
    /(<meta\s+name="theme-color"\s+content=")([^"]*)(")/,
    escapeHtml(app.themeColor),
    'theme colour',
  );
  return replaceOne(
    page,
    /(html,\s*body\s*\{[^}]*background:\s*)(#[0-9a-fA-F]{3,8})(;)/,
    app.backgroundColor,
    'page background',
  );
}

/** Writes the app's names and colours into index.html, before the steps that hash its styles. */
export function appPage(app: WebApp): Plugin {
  return {
    name: 'app-page',
    transformIndexHtml: { order: 'pre', handler: (html) => appPageHtml(html, app) },
  };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

/**
 * Serves and ships the engine's folders `folders` of `engineDir` beside an app whose content
 * folder is its own: the dev server answers them from there, and the build copies them into
 * `outDir` before the service worker lists what to precache.
 */
export function engineFiles(engineDir: string, folders: readonly string[], outDir: string): Plugin {
  const fileOf = (url: string): string | undefined => {
    const path = decodeURIComponent(url.replace(/[?#].*$/, ''));
    const file = normalize(join(engineDir, path));
    const inside = folders.some((folder) => file.startsWith(join(engineDir, folder) + sep));
    return inside && existsSync(file) && statSync(file).isFile() ? file : undefined;
  };
  return {
    name: 'engine-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = req.method === 'GET' && req.url ? fileOf(req.url) : undefined;
        if (!file) {
          next();
          return;
        }
        res.setHeader('content-type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      for (const folder of folders) {
        cpSync(join(engineDir, folder), join(outDir, folder), { recursive: true });
      }
    },
  };
}
