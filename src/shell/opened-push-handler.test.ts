/*
 * Runs handleOpenedPush with a recording navigator, a real dispatcher and a simulated URL
 * launcher, then compares what was pushed, logged and launched. Each test builds its own set
 * through setUp, so no records carry over. The cases cover app links, launch URLs, notifications
 * that must be ignored, and the precedence between the two forms.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedUrlLauncher } from '../platform/url-launcher/simulated';
import { NavigatorKey } from '../ui/navigator/types';
import { NavigationDispatcher } from './navigation-dispatcher';
import { handleOpenedPush, type OpenedNotification } from './opened-push-handler';
import { aboutScreen, activity, qiblaScreen } from './test-fixtures';
import { recordingNavigator } from '../ui/test-navigator';

/**
 * The screens a link may resolve to. Two are of the same kind and differ by route, so a link has
 * to be matched by route and not by kind.
 */
const screens = [
  activity(qiblaScreen()),
  activity(qiblaScreen('/dashboard_1685956853_47bdf6e0e3')),
  activity(aboutScreen()),
];

function setUp() {
  const events: string[] = [];
  const key = new NavigatorKey();
  const { navigator, pushed } = recordingNavigator();
  // The handler reads the navigator from the key only when the dispatcher runs the navigation, so
  // the key must be filled before a link is opened.
  key.current = navigator;
  const dispatcher = new NavigationDispatcher({
    // Each analytics event becomes one string, the name followed by the target, with an empty
    // target when the event has none.
    logAnalyticsEvent: (name, parameters) => events.push(`${name} ${parameters.to ?? ''}`),
    reportError: () => Promise.resolve(),
  });
  const urlLauncher = new SimulatedUrlLauncher();
  const open = (notification: OpenedNotification) =>
    handleOpenedPush({ notification }, key, screens, { urlLauncher, dispatcher });
  return { pushed, events, urlLauncher, dispatcher, open };
}

describe('handleOpenedPush', () => {
  it.each([
    ['zentaroV3://dashboard_1685956853_47bdf6e0e3', '/dashboard_1685956853_47bdf6e0e3'],
    ['zentarov3://dashboard_1685956853_47bdf6e0e3', '/dashboard_1685956853_47bdf6e0e3'],
    ['zentaroV3://about', '/about'],
  ])('path %j opens %j through the dispatcher', async (path, route) => {
    const { pushed, events, open } = setUp();
    await open({ additionalData: { path } });
    expect(pushed).toEqual([route]);
    // One event per link shows that the move went through the dispatcher; a direct push would
    // leave this list empty.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^v3-navigation /);
  });

  // Each row stops at a different point: a path that isn't a string returns early, while a string
  // that resolves to no screen returns after the lookup. The scheme is accepted in the two
  // spellings tested above, but not in all capitals.
  it.each([
    ['another scheme', { additionalData: { path: 'https://example.com' } }],
    ['capital scheme', { additionalData: { path: 'ZENTAROV3://about' } }],
    ['unregistered screen', { additionalData: { path: 'zentaroV3://qibla_0_0000000000' } }],
    ['a sub-path', { additionalData: { path: 'zentaroV3://about/page.html' } }],
    ['a path that is not text', { additionalData: { path: 42 } }],
    ['no path', { additionalData: { other: 'x' } }],
    ['no additional data', {}],
    ['null additional data', { additionalData: null, launchUrl: null }],
  ] as const)('does nothing for %s', async (_what, notification) => {
    const { pushed, events, urlLauncher, open } = setUp();
    await open(notification);
    expect(pushed).toEqual([]);
    expect(events).toEqual([]);
    expect(urlLauncher.launched).toEqual([]);
  });

  it.each(['https://example.com/news', 'http://example.com/'])(
    'opens the launch URL %j outside the app',
    async (launchUrl) => {
      const { urlLauncher, open } = setUp();
      await open({ launchUrl });
      expect(urlLauncher.asked).toEqual([launchUrl]);
      expect(urlLauncher.launched).toEqual([launchUrl]);
    },
  );

  // The launcher must not even be asked: the http and https prefix check comes before canLaunch.
  // An app link is ignored too when it arrives as the launch URL, since only the additional data's
  // path is resolved to a screen.
  it.each(['ftp://example.com/file', 'zentaroV3://about', 'mailto:a@example.com'])(
    'ignores the launch URL %j',
    async (launchUrl) => {
      const { urlLauncher, pushed, open } = setUp();
      await open({ launchUrl });
      expect(urlLauncher.asked).toEqual([]);
      expect(pushed).toEqual([]);
    },
  );

  // A launch URL that is present ends the handling, so the valid link beside it is never looked
  // at.
  it('follows only the launch URL when both are present', async () => {
    const { urlLauncher, pushed, open } = setUp();
    await open({ launchUrl: 'https://example.com', additionalData: { path: 'zentaroV3://about' } });
    expect(urlLauncher.launched).toEqual(['https://example.com']);
    expect(pushed).toEqual([]);
  });

  it('does not open a launch URL the platform cannot open', async () => {
    const { pushed, events, dispatcher } = setUp();
    // This launcher answers false to every canLaunch call, so the address shows up in asked but
    // not in launched.
    const refusing = new SimulatedUrlLauncher(() => false);
    // An empty navigator key is enough here, because the launch URL branch returns before the
    // navigator is read.
    await handleOpenedPush(
      { notification: { launchUrl: 'https://example.com' } },
      new NavigatorKey(),
      screens,
      { urlLauncher: refusing, dispatcher },
    );
    expect(refusing.asked).toEqual(['https://example.com']);
    expect(refusing.launched).toEqual([]);
    expect(pushed).toEqual([]);
    expect(events).toEqual([]);
  });
});
