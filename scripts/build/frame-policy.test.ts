import { describe, expect, it } from 'vitest';
import { frameHeaders } from './frame-policy';

describe('frame headers', () => {
  it.each([
    ['/', "frame-ancestors 'none'", 'DENY'],
    ['/index.html', "frame-ancestors 'none'", 'DENY'],
    ['/?start=1#/qibla', "frame-ancestors 'none'", 'DENY'],
    ['/assets/index-abc.js', "frame-ancestors 'none'", 'DENY'],
    ['/sw.js', "frame-ancestors 'none'", 'DENY'],
    [
      '/downloaded_assets/htmlarchive_1711359305_78e64bd67a/alquran.html',
      "frame-ancestors 'self'",
      'SAMEORIGIN',
    ],
    ['/webview/webview_load_error_page.html?x=1', "frame-ancestors 'self'", 'SAMEORIGIN'],
    // Only the folder at the root counts.
    ['/assets/downloaded_assets/x.html', "frame-ancestors 'none'", 'DENY'],
  ])('%s: %s', (path, policy, option) => {
    expect(frameHeaders(path)).toEqual({
      'Content-Security-Policy': policy,
      'X-Frame-Options': option,
    });
  });
});
