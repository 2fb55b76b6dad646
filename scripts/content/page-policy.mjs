// The Content-Security-Policy every shipped page carries in a <meta> tag: the page's own
// script, styles, fonts and pictures load and run, nothing from outside; it frames nothing,
// embeds no plugin, cannot change its base address and posts forms only to the app's pages.

export const SHIPPED_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "frame-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/** The policy as the <meta> tag a page's head carries, right after its character set. */
export const SHIPPED_PAGE_POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${SHIPPED_PAGE_POLICY}">`;
