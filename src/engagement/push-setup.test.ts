/*
 * Checks the push set-up from the SDK calls it issues to the screen or URL an opened notification
 * leads to. A simulated native side shares a channel registry with startPush, so a notification
 * opened there travels through the real handler, the licence wait, the navigator wait and the
 * dispatcher. The results show up as pushed routes or launched URLs. Further groups cover the
 * licence answer, repeated openings and the key that tells notifications apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/app/app-config';
import { defaultBuildSettings } from '../config/app/build-settings';
import { MethodChannelRegistry } from '../platform/method-channel/registry';
import { SimulatedPushNativeSide } from '../platform/push/simulated';
import { SimulatedUrlLauncher } from '../platform/url-launcher/simulated';
import { NavigationDispatcher } from '../shell/navigation-dispatcher';
import { aboutScreen, activity, qiblaScreen } from '../shell/test-fixtures';
import { NavigatorKey } from '../ui/navigator/types';
import {
  openedNotificationKey,
  PUSH_SDK_START_LINE,
  readOpenedNotification,
  startPush,
} from './push-setup';
import { recordingNavigator } from '../ui/test-navigator';

const config = createAppConfig(defaultBuildSettings);
const screens = [activity(qiblaScreen()), activity(aboutScreen())];
/**
 * The only routes a notification may push; the property test checks every pushed route against
 * this set.
 */
const registeredRoutes = new Set(screens.map((entry) => entry.config.route));

/**
 * With `mounted` false the navigator key stays empty, so the handler has to stop at `whenMounted`
 * until a test fills it in.
 */
function setUp(mounted = true) {
  const registry = new MethodChannelRegistry();
  const native = new SimulatedPushNativeSide(registry);
  const navigatorKey = new NavigatorKey();
  const { navigator, pushed } = recordingNavigator();
  if (mounted) navigatorKey.current = navigator;
  const urlLauncher = new SimulatedUrlLauncher();
  const dispatcher = new NavigationDispatcher({
    logAnalyticsEvent: () => undefined,
    reportError: () => Promise.resolve(),
  });
  // Without an argument the licence counts as already accepted, so only tests about the agreement
  // pass a promise of their own.
  const start = (appUsable?: Promise<boolean>) =>
    startPush(config, navigatorKey, screens, dispatcher, appUsable ?? Promise.resolve(true), {
      channels: registry,
      urlLauncher,
    });
  return { registry, native, pushed, navigator, navigatorKey, urlLauncher, start };
}

/** Lets the channel calls and the handler's awaits finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startPush', () => {
  it('writes the start-up line, then issues the four calls in order', () => {
    const { native, start } = setUp();
    start();
    // Read right after `start()` with no await: the calls are issued synchronously and none waits
    // for the one before it, so their order here is the order in the code.
    expect(native.calls).toEqual([
      {
        channel: 'OneSignal',
        method: 'OneSignal#log',
        args: { logLevel: 6, entry: PUSH_SDK_START_LINE },
      },
      { channel: 'OneSignal', method: 'OneSignal#setAppId', args: { appId: config.pushAppId } },
      {
        channel: 'OneSignal#inAppMessages',
        method: 'OneSignal#addTrigger',
        args: { prompt_ios: 'true' },
      },
      { channel: 'OneSignal', method: 'OneSignal#promptPermission', args: { fallback: false } },
      {
        channel: 'OneSignal',
        method: 'OneSignal#initNotificationOpenedHandlerParams',
        args: undefined,
      },
    ]);
  });

  it('an opened notification with an app link opens that screen through the dispatcher', async () => {
    const { native, pushed, start } = setUp();
    start();
    // The await ends once the handler has finished, so the pushed routes can be checked straight
    // away.
    await native.openNotification({
      notification: { additionalData: { path: 'zentarov3://about' }, title: 'ignored' },
    });
    expect(pushed).toEqual(['/about']);
  });

  it('a notification opened before the app started reaches the handler once it is up', async () => {
    // Two things are missing at first, the handler and the navigator. The notification has to
    // outlast both.
    const { native, pushed, navigator, navigatorKey, start } = setUp(false);
    await native.openNotification({
      notification: { additionalData: { path: 'zentaroV3://about' } },
    });
    start();
    await settle();
    // The handler is installed by now, but it still waits for the navigator, so nothing is pushed
    // yet.
    expect(pushed).toEqual([]);
    // The key says when the navigator has mounted: the waiting notification goes on then.
    navigatorKey.current = navigator;
    await settle();
    expect(pushed).toEqual(['/about']);
  });

  it('the teardown uninstalls the handler', async () => {
    const { registry, start } = setUp();
    const teardown = start();
    // Clearing the handler leaves the channel with nobody to answer, which the registry reports as
    // `unimplemented`.
    teardown();
    await expect(
      registry.callApp('OneSignal', 'OneSignal#handleOpenedNotification', {}),
    ).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });

  it('any payload: only registered screens open, only http(s) URLs are opened, nothing throws', async () => {
    const link = fc.oneof(
      fc.constantFrom(
        'zentaroV3://',
        'zentarov3://',
        'ZENTAROV3://',
        'https://',
        'http://',
        'ftp://',
        '',
      ),
      fc.constant('zentaroV3://'),
    );
    const text = fc.oneof(
      fc.string(),
      fc
        .tuple(
          link,
          fc.constantFrom('about', 'qibla_1686056837_b9775ef219', 'about/x', 'nothing'),
          fc.string(),
        )
        .map(([scheme, id, rest]) => scheme + id + rest),
    );
    // Every level may be arbitrary JSON instead of the expected map, and the empty `requiredKeys`
    // lets any field be left out, so the reader meets missing, mistyped and well-formed data
    // alike.
    const payload = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          notification: fc.oneof(
            fc.jsonValue(),
            fc.record(
              {
                launchUrl: fc.oneof(text, fc.jsonValue()),
                additionalData: fc.oneof(
                  fc.jsonValue(),
                  fc
                    .dictionary(fc.string(), fc.jsonValue())
                    .chain((data) =>
                      fc.oneof(text, fc.jsonValue()).map((path) => ({ ...data, path })),
                    ),
                ),
              },
              { requiredKeys: [] },
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    const { native, pushed, urlLauncher, start } = setUp();
    start();
    await fc.assert(
      fc.asyncProperty(payload, async (value) => {
        // All runs share one set-up, so both records are emptied in place; otherwise an earlier
        // run's screen or URL would count towards this one.
        pushed.length = 0;
        urlLauncher.launched.length = 0;
        await native.openNotification(value);
        // Reads the payload the way the handler does, so a launch URL that is not text counts as
        // absent here too.
        const { notification } = readOpenedNotification(value);
        for (const route of pushed) expect(registeredRoutes.has(route)).toBe(true);
        for (const url of urlLauncher.launched) expect(url).toMatch(/^https?:\/\//);
        // A launch URL wins over a path: even one that is not http(s), and so is not opened, must
        // not fall back to a screen. An empty one is falsy and makes no such claim.
        if (notification.launchUrl) expect(pushed).toEqual([]);
        // One notification leads to one screen, one URL or nothing, never to both.
        expect(pushed.length + urlLauncher.launched.length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 300 },
    );
  });
});

describe('an opened notification and the launch licence', () => {
  const aboutLink = { notification: { additionalData: { path: 'zentarov3://about' } } };

  // Hands out a licence promise together with the function that settles it. The promise executor
  // runs at once, so `answer` is already the real resolver when it is returned; the empty function
  // is only a starting value.
  function answerLater() {
    let answer: (usable: boolean) => void = () => undefined;
    const usable = new Promise<boolean>((resolve) => (answer = resolve));
    return { usable, answer };
  }

  it('waits until the agreement is accepted, then opens its screen', async () => {
    const { native, pushed, start } = setUp();
    const licence = answerLater();
    start(licence.usable);
    // Answered by the app only once the notification has been handled.
    const opened = native.openNotification(aboutLink);
    // Gives the handler time to go as far as it can, so an empty list shows that it is held back
    // by the licence and not merely slow.
    await settle();
    expect(pushed).toEqual([]);
    licence.answer(true);
    await opened;
    expect(pushed).toEqual(['/about']);
  });

  it('is dropped when the agreement is declined', async () => {
    const { native, pushed, urlLauncher, start } = setUp();
    const licence = answerLater();
    start(licence.usable);
    // One notification would open a screen and the other a URL, so both ways out are covered.
    // Their contents differ, so neither is ignored as a repeat of the other.
    const opened = [
      native.openNotification(aboutLink),
      native.openNotification({ notification: { launchUrl: 'https://example.com/news' } }),
    ];
    licence.answer(false);
    await Promise.all(opened);
    expect(pushed).toEqual([]);
    expect(urlLauncher.launched).toEqual([]);
  });

  it('opened three times at once opens one screen; opened again later, it opens again', async () => {
    const { native, pushed, start } = setUp();
    const licence = answerLater();
    start(licence.usable);
    // The first call adds its key before its first await, so the other two find the key taken and
    // return at once, while the licence is still unanswered.
    const opened = [
      native.openNotification(aboutLink),
      native.openNotification(aboutLink),
      native.openNotification(aboutLink),
    ];
    licence.answer(true);
    await Promise.all(opened);
    expect(pushed).toEqual(['/about']);
    // The key is removed when handling ends, so the same notification is no longer a repeat and
    // pushes the route a second time.
    await native.openNotification(aboutLink);
    await settle();
    expect(pushed).toEqual(['/about', '/about']);
  });

  it('opened three times at once without a licence to wait for, it opens one screen', async () => {
    const { native, pushed, start } = setUp();
    start();
    // Even with the licence already accepted the handler passes through awaits, and the key is
    // held across them, so the repeats are still caught.
    await Promise.all([
      native.openNotification(aboutLink),
      native.openNotification(aboutLink),
      native.openNotification(aboutLink),
    ]);
    await settle();
    expect(pushed).toEqual(['/about']);
  });
});

describe('openedNotificationKey', () => {
  // The last value of each row says whether the two keys must be equal. An id decides alone.
  // Without one the launch URL and the additional data are compared as written, so a title is
  // ignored but a scheme in other letter case makes another key. The two sit in fixed places, so
  // the same address as launch URL, [url, null], differs from it as a path, [null, {path}].
  it.each([
    [
      'the same id, whatever else it carries',
      { notification: { notificationId: 'n1', additionalData: { path: 'a' } } },
      { notification: { notificationId: 'n1', additionalData: { path: 'b' } } },
      true,
    ],
    [
      'two ids',
      { notification: { notificationId: 'n1', launchUrl: 'https://a.example' } },
      { notification: { notificationId: 'n2', launchUrl: 'https://a.example' } },
      false,
    ],
    [
      'no id, the same link',
      { notification: { additionalData: { path: 'zentarov3://about' } } },
      { notification: { additionalData: { path: 'zentarov3://about' }, title: 'other' } },
      true,
    ],
    [
      'no id, two links',
      { notification: { additionalData: { path: 'zentarov3://about' } } },
      { notification: { additionalData: { path: 'zentaroV3://about' } } },
      false,
    ],
    [
      'no id, a launch URL and a path',
      { notification: { launchUrl: 'https://a.example' } },
      { notification: { additionalData: { path: 'https://a.example' } } },
      false,
    ],
  ])('%s', (_name, first, second, same) => {
    // Without this check two undefined keys would compare equal and a `true` row could pass with
    // no key at all.
    expect(openedNotificationKey(first)).toBeDefined();
    expect(openedNotificationKey(first) === openedNotificationKey(second)).toBe(same);
  });

  it('has none for data that cannot be written out', () => {
    const data: Record<string, unknown> = { path: 'zentarov3://about' };
    // A map that contains itself makes JSON.stringify throw, which the key function turns into
    // undefined. Such a notification is then never taken for a repeat.
    data.self = data;
    expect(openedNotificationKey({ notification: { additionalData: data } })).toBeUndefined();
  });
});
