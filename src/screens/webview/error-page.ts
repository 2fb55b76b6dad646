/** The app's built-in page shown in a web view when a page cannot be loaded. */

/** Asset path of the error page. */
export const ERROR_PAGE_PATH = 'webview/webview_load_error_page.html';

/** The error page's file name without its extension; found in the address while it is shown. */
const ERROR_PAGE_MARKER = 'webview_load_error_page';

/** True when `address` shows the error page. */
export function isErrorPageAddress(address: string | undefined): boolean {
  return address?.includes(ERROR_PAGE_MARKER) ?? false;
}
