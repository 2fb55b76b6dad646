/*
 * Pins down which addresses a web view may load itself and which are cancelled and handed on, as
 * an app link or to another app. A table pairs addresses with the full verdict expected for each,
 * covering letter case, near misses and the app's own origin. Generated addresses then check the
 * rules that must hold for any input. The builders at the top keep the expected actions short and
 * are shared by the table and the generated checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decideNavigation, type NavigationVerdict } from './navigation-decision';

/**
 * The port is part of the origin, which is why the table sends the same host on port 9999 outside.
 */
const ORIGIN = 'http://127.0.0.1:4173';

/**
 * `as const` keeps `kind` as a literal type, so these values fit the action type of
 * `NavigationVerdict`.
 */
const none = { kind: 'none' } as const;
const external = (address: string) => ({ kind: 'openExternal', address }) as const;
const appLink = (address: string) => ({ kind: 'appLink', address }) as const;

describe('decideNavigation', () => {
  const table: [string, NavigationVerdict][] = [
    ['', { decision: 'allow', action: none }],
    // The app's two link schemes, exactly as written.
    [
      'zentaroV3://qibla_1686056837_b9775ef219',
      { decision: 'cancel', action: appLink('zentaroV3://qibla_1686056837_b9775ef219') },
    ],
    [
      'zentarov3://htmlarchive_1711359305_78e64bd67a/surah-002.html',
      {
        decision: 'cancel',
        action: appLink('zentarov3://htmlarchive_1711359305_78e64bd67a/surah-002.html'),
      },
    ],
    // Other letter cases of the app scheme are no app links and match no row.
    ['ZENTAROV3://qibla_1686056837_b9775ef219', { decision: 'allow', action: none }],
    ['ZentaroV3://about', { decision: 'allow', action: none }],
    // The app's own pages, served from its origin, load in place.
    [
      `${ORIGIN}/downloaded_assets/htmlarchive_1711359305_78e64bd67a/surah-002.html`,
      { decision: 'allow', action: none },
    ],
    [`${ORIGIN}/webview/webview_load_error_page.html#top`, { decision: 'allow', action: none }],
    // Web addresses go outside, letter case kept.
    [
      'https://example.com/Page',
      { decision: 'cancel', action: external('https://example.com/Page') },
    ],
    ['HTTPS://Example.com/A', { decision: 'cancel', action: external('HTTPS://Example.com/A') }],
    ['Http://example.com', { decision: 'cancel', action: external('Http://example.com') }],
    [
      'http://127.0.0.1:9999/other',
      { decision: 'cancel', action: external('http://127.0.0.1:9999/other') },
    ],
    ['httpfoo:bar', { decision: 'cancel', action: external('httpfoo:bar') }],
    [
      'mailto:Someone@Example.com',
      { decision: 'cancel', action: external('mailto:Someone@Example.com') },
    ],
    ['MAILTO:x@y.z', { decision: 'cancel', action: external('MAILTO:x@y.z') }],
    ['tel:+6212345', { decision: 'cancel', action: external('tel:+6212345') }],
    ['sms:+6212345?body=Hi', { decision: 'cancel', action: external('sms:+6212345?body=Hi') }],
    [
      'market://details?id=com.Example.App',
      { decision: 'cancel', action: external('market://details?id=com.Example.App') },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      { decision: 'cancel', action: external('https://scan/#Intent;scheme=zxing;end') },
    ],
    [
      'INTENT://Host/Path?next=intent://x',
      { decision: 'cancel', action: external('https://Host/Path?next=intent://x') },
    ],
    // Everything else loads in the web view itself.
    ['file:///android_asset/flutter_assets/page.html', { decision: 'allow', action: none }],
    ['about:blank', { decision: 'allow', action: none }],
    ['data:text/html,hello', { decision: 'allow', action: none }],
    ['market:/details', { decision: 'allow', action: none }],
    ['whatsapp://send?text=hi', { decision: 'allow', action: none }],
  ];

  it.each(table)('decides %j', (address, verdict) => {
    // The whole verdict is compared, so a right decision paired with a wrong or altered address
    // still fails.
    expect(decideNavigation(address, ORIGIN)).toEqual(verdict);
  });

  // Without an origin the app's own pages cannot be told from other web addresses, so the http
  // rule applies to them.
  it('hands same-origin addresses outside when no app origin is known', () => {
    expect(decideNavigation(`${ORIGIN}/a.html`, undefined)).toEqual({
      decision: 'cancel',
      action: external(`${ORIGIN}/a.html`),
    });
  });

  it('never throws and always cancels app links', () => {
    // The third generator joins a real app scheme to random text, so the app link rule is tested
    // with arbitrary and even empty remainders.
    const address = fc.oneof(
      fc.string(),
      fc.webUrl(),
      fc.tuple(fc.constantFrom('zentaroV3://', 'zentarov3://'), fc.string()).map(([a, b]) => a + b),
    );
    // Each address is tried with the origin known or undefined, since the app link rule must not
    // depend on it.
    fc.assert(
      fc.property(address, fc.constantFrom(ORIGIN, undefined), (text, origin) => {
        const verdict = decideNavigation(text, origin);
        if (text.startsWith('zentaroV3://') || text.startsWith('zentarov3://')) {
          // The action has to carry the text exactly as it came in, whatever follows the scheme.
          expect(verdict).toEqual({ decision: 'cancel', action: appLink(text) });
        }
        // Decision and action go together: an address is loaded in place only when nothing else
        // handles it, so it can be neither opened twice nor dropped without an action.
        if (verdict.action.kind === 'none') expect(verdict.decision).toBe('allow');
        else expect(verdict.decision).toBe('cancel');
      }),
    );
  });
});
