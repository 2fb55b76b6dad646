/*
 * Checks how app links are split into route and remainder, matched to registered screens, and
 * turned into asset paths or track indexes. Tables of fixed links pin the exact forms, including
 * the difference between push links, whose whole body is the route, and web page links, which
 * split at the first slash. Property tests then run generated text through the same functions to
 * cover shapes the tables miss. Both kinds of test share one list of three registered screens.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  isAppLink,
  linkedTrackIndex,
  parseWebAppLink,
  pushLinkRoute,
  resolvePushLink,
  resolveWebLink,
  subPageAssetPath,
} from './app-links';
import { aboutScreen, activity, qiblaScreen, webViewScreen } from './test-fixtures';

/**
 * Kept as constants because the tests compare with `toBe`, which needs the very objects that were
 * registered in `screens`.
 */
const qibla = qiblaScreen();
const archive = webViewScreen();
const screens = [activity(qibla), activity(archive), activity(aboutScreen())];

describe('push app links', () => {
  it.each([
    ['zentaroV3://qibla_1686056837_b9775ef219', '/qibla_1686056837_b9775ef219'],
    ['zentarov3://qibla_1686056837_b9775ef219', '/qibla_1686056837_b9775ef219'],
    ['zentaroV3://about', '/about'],
    ['zentaroV3://a://b', '/a'],
    ['zentaroV3://', '/'],
    ['zentaroV3://qibla_1/page.html', '/qibla_1/page.html'],
    ['ZENTAROV3://qibla_1686056837_b9775ef219', undefined],
    ['ZentaroV3://about', undefined],
    ['https://zentaroV3://about', undefined],
    ['', undefined],
  ])('%j gives the route %j', (path, expected) => {
    expect(pushLinkRoute(path)).toBe(expected);
  });

  it('resolves to the registered screen, and a sub-path matches nothing', () => {
    expect(resolvePushLink(screens, 'zentaroV3://qibla_1686056837_b9775ef219')?.config).toBe(qibla);
    expect(resolvePushLink(screens, 'zentarov3://about')?.config.route).toBe('/about');
    // The push form keeps "/x.html" in the route, and no screen is registered under that longer
    // route. The web form of such a link would split it off and find the archive screen.
    expect(resolvePushLink(screens, 'zentaroV3://htmlarchive_1711359305_78e64bd67a/x.html')).toBe(
      undefined,
    );
    expect(resolvePushLink(screens, 'zentaroV3://unknown')).toBeUndefined();
  });
});

describe('web page app links', () => {
  it.each([
    ['zentaroV3://qibla_1686056837_b9775ef219', '/qibla_1686056837_b9775ef219', ''],
    ['zentarov3://htmlarchive_1/sub/page.html', '/htmlarchive_1', '/sub/page.html'],
    ['zentaroV3://htmlarchive_1/', '/htmlarchive_1', '/'],
    ['zentaroV3://a/b://c', '/a', '/b'],
  ])('%j gives route %j and remainder %j', (address, route, remainder) => {
    expect(parseWebAppLink(address)).toEqual({ route, remainder });
  });

  it.each(['ZENTAROV3://about', 'http://example.com', 'mailto:x@example.com', 'about'])(
    '%j is not an app link',
    (address) => {
      expect(isAppLink(address)).toBe(false);
      expect(parseWebAppLink(address)).toBeUndefined();
    },
  );

  it('names the sub-page asset inside the target folder', () => {
    const resolved = resolveWebLink(
      screens,
      'zentaroV3://htmlarchive_1711359305_78e64bd67a/p2.html',
    );
    expect(resolved?.activity.config).toBe(archive);
    expect(resolved && subPageAssetPath(resolved.link)).toBe(
      'downloaded_assets/htmlarchive_1711359305_78e64bd67a/p2.html',
    );
  });
});

// Places count from 1, so "/57" is index 56 and "/64" the last index, 63. "/+5" fails on the
// digits-only pattern, although `Number` would accept "+5".
describe('a track named by its place in a list of 64', () => {
  it.each([
    ['/1', 0],
    ['/57', 56],
    ['/64', 63],
    ['/0', undefined],
    ['/65', undefined],
    ['/abc', undefined],
    ['/5a', undefined],
    ['/+5', undefined],
    ['/5/', undefined],
    ['/surah-112.html', undefined],
    ['/', undefined],
    ['', undefined],
  ])('%j names index %j', (remainder, index) => {
    expect(linkedTrackIndex(remainder, 64)).toBe(index);
  });
});

describe('app link properties', () => {
  const routes = new Set(screens.map((s) => s.config.route));
  // Random text hardly ever forms a link to a registered screen, so the last generator starts from
  // a real screen id. An empty tail then resolves in both forms, and a tail starting with "/" can
  // resolve in the web form.
  const linkish = fc.oneof(
    fc.string(),
    fc.string().map((s) => `zentaroV3://${s}`),
    fc.string().map((s) => `zentarov3://${s}`),
    fc
      .constantFrom(...screens.map((s) => s.config.route.slice(1)))
      .chain((id) => fc.string().map((tail) => `zentaroV3://${id}${tail}`)),
  );

  it('never throws and only resolves to registered routes', () => {
    fc.assert(
      fc.property(linkish, (text) => {
        const push = resolvePushLink(screens, text);
        const web = resolveWebLink(screens, text);
        if (push) expect(routes.has(push.config.route)).toBe(true);
        if (web) expect(routes.has(web.activity.config.route)).toBe(true);
        // `push ?? web` is undefined only when both are, so one check covers both resolvers.
        if (!isAppLink(text)) expect(push ?? web).toBeUndefined();
      }),
    );
  });

  it('a web link route and remainder put back together give the link body', () => {
    fc.assert(
      fc.property(linkish, (text) => {
        const link = parseWebAppLink(text);
        // Returning nothing counts as a pass in fast-check, so texts that are not links go through
        // without being checked.
        if (!link) return;
        const body = text.slice(text.indexOf('://') + 3).split('://')[0];
        expect(link.route.slice(1) + link.remainder).toBe(body);
        expect(link.route.slice(1)).not.toContain('/');
      }),
    );
  });
});
