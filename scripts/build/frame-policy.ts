/**
 * Who may show the app's files in a frame, as response headers (a policy in a `<meta>` tag
 * cannot say it). The app's page: nobody, so no other site can lay it under its own controls.
 * The shipped pages: the app itself, whose web view frames them.
 */
import type { Connect, Plugin } from 'vite';

/** Folders of the pages that the app's web view shows in its frame. */
const SHIPPED_PAGE_FOLDERS = ['/downloaded_assets/', '/webview/'];

/** The framing headers for a request of `path` (the address's path, with or without query). */
export function frameHeaders(path: string): Readonly<Record<string, string>> {
  const pathname = path.split(/[?#]/, 1)[0] ?? '';
  const shipped = SHIPPED_PAGE_FOLDERS.some((folder) => pathname.startsWith(folder));
  return shipped
    ? { 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' }
    : { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };
}

const setFrameHeaders: Connect.NextHandleFunction = (request, response, next) => {
  for (const [name, value] of Object.entries(frameHeaders(request.url ?? '/'))) {
    response.setHeader(name, value);
  }
  next();
};

/** Sends the framing headers from the dev server and the preview server. */
export function frameHeadersPlugin(): Plugin {
  return {
    name: 'frame-headers',
    configureServer(server) {
      server.middlewares.use(setFrameHeaders);
    },
    configurePreviewServer(server) {
      server.middlewares.use(setFrameHeaders);
    },
  };
}
