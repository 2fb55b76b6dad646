import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import type { ScreenConfig, WebViewScreenConfig } from '../../config/records';
import { activity, aboutScreen, qiblaScreen, webViewScreen } from '../../shell/test-fixtures';
import { followAppLink, type AppLinkDependencies } from './app-link-handler';
import { ERROR_PAGE_PATH } from './error-page';

const archive = webViewScreen('/htmlarchive_1711359305_78e64bd67a');
const qibla = qiblaScreen('/qibla_1686056837_b9775ef219');
const about = aboutScreen();
const screens = [activity(archive), activity(qibla), activity(about)];

function setUp(options: { existing?: readonly string[]; mounted?: boolean } = {}) {
  const existing = new Set(options.existing ?? []);
  const openScreen = vi.fn<(config: ScreenConfig) => void>();
  const pushWebView = vi.fn<(config: WebViewScreenConfig) => void>();
  const readAsset = vi.fn((path: string) =>
    existing.has(path) ? Promise.resolve('<html></html>') : Promise.reject(new Error('missing')),
  );
  const dependencies: AppLinkDependencies = {
    screens,
    openScreen,
    pushWebView,
    readAsset,
    isMounted: () => options.mounted ?? true,
  };
  return { dependencies, openScreen, pushWebView, readAsset };
}

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followAppLink', () => {
  it.each([
    ['zentaroV3://qibla_1686056837_b9775ef219', qibla],
    ['zentarov3://about', about],
    // A link to the archive without a file opens the archive screen itself.
    ['zentaroV3://htmlarchive_1711359305_78e64bd67a', archive],
    // Only the text up to the next "://" counts.
    ['zentaroV3://qibla_1686056837_b9775ef219://ignored', qibla],
  ])('opens the screen of %s through the dispatcher', (address, target) => {
    const { dependencies, openScreen, pushWebView } = setUp();
    followAppLink(address, dependencies);
    expect(openScreen).toHaveBeenCalledExactlyOnceWith(target);
    expect(pushWebView).not.toHaveBeenCalled();
  });

  it('does nothing for a screen that is not registered', async () => {
    const { dependencies, openScreen, pushWebView, readAsset } = setUp();
    followAppLink('zentaroV3://qibla_0000000000_0000000000', dependencies);
    followAppLink('zentaroV3://unknown/page.html', dependencies);
    await flush();
    expect(openScreen).not.toHaveBeenCalled();
    expect(pushWebView).not.toHaveBeenCalled();
    expect(readAsset).not.toHaveBeenCalled();
  });

  it("pushes a web view on a page of the archive's folder", async () => {
    const page = 'downloaded_assets/htmlarchive_1711359305_78e64bd67a/surah-002.html';
    const { dependencies, openScreen, pushWebView } = setUp({ existing: [page] });
    followAppLink('zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-002.html', dependencies);
    await flush();
    expect(pushWebView).toHaveBeenCalledExactlyOnceWith({ ...archive, htmlPath: page });
    expect(openScreen).not.toHaveBeenCalled();
  });

  it('keeps sub-folders of the remainder in the page path', async () => {
    const page = 'downloaded_assets/htmlarchive_1711359305_78e64bd67a/a/b.html';
    const { dependencies, pushWebView, readAsset } = setUp({ existing: [page] });
    followAppLink('zentarov3://htmlarchive_1711359305_78e64bd67a/a/b.html', dependencies);
    await flush();
    expect(readAsset).toHaveBeenCalledWith(page);
    expect(pushWebView).toHaveBeenCalledExactlyOnceWith({ ...archive, htmlPath: page });
  });

  it('pushes a web view on the error page when the page is missing', async () => {
    const { dependencies, pushWebView } = setUp();
    followAppLink('zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-999.html', dependencies);
    await flush();
    expect(pushWebView).toHaveBeenCalledExactlyOnceWith({ ...archive, htmlPath: ERROR_PAGE_PATH });
  });

  it('pushes nothing for a missing page once the asking screen is gone', async () => {
    const { dependencies, pushWebView } = setUp({ mounted: false });
    followAppLink('zentaroV3://htmlarchive_1711359305_78e64bd67a/surah-999.html', dependencies);
    await flush();
    expect(pushWebView).not.toHaveBeenCalled();
  });

  it('opens a non-web-view screen even when the link names a page', () => {
    const { dependencies, openScreen, readAsset } = setUp();
    followAppLink('zentaroV3://qibla_1686056837_b9775ef219/page.html', dependencies);
    expect(openScreen).toHaveBeenCalledExactlyOnceWith(qibla);
    expect(readAsset).not.toHaveBeenCalled();
  });
});
