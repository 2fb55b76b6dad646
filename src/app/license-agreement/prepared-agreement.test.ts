// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { agreementFingerprint } from './agreement-fingerprint';
import { agreementAtHand, prepareAgreement } from './prepared-agreement';

const base64Of = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('the agreement the dialog draws', () => {
  const configured = base64Of('<p>Policy <script>steal()</script></p>');
  const ahead = {
    fingerprint: agreementFingerprint(configured),
    html: '<p>Policy, as the build made it</p>',
  };

  it('takes the HTML the build made of the configured body, without sanitising it again', async () => {
    const expected = { html: '<p>Policy, as the build made it</p>' };
    expect(agreementAtHand(configured, ahead)).toStrictEqual(expected);
    expect(await prepareAgreement(configured, ahead)).toStrictEqual(expected);
  });

  it('has a plain text at hand as it is, with no HTML', () => {
    expect(agreementAtHand(base64Of('Policy\n1. a < b'), ahead)).toStrictEqual({
      text: 'Policy\n1. a < b',
    });
  });

  it('sanitises a body the build did not see, once its sanitiser has come', async () => {
    const other = base64Of('<p onclick="steal()">Other</p><script>steal()</script>');
    expect(agreementAtHand(other, ahead)).toBeUndefined();
    expect(agreementAtHand(configured, undefined)).toBeUndefined();
    expect(await prepareAgreement(other, ahead)).toStrictEqual({ html: '<p>Other</p>' });
  });

  it.each([
    ['one character changed', configured.slice(0, -3) + 'X' + configured.slice(-2)],
    [
      'two characters swapped',
      configured.slice(0, 4) +
        configured.slice(5, 6) +
        configured.slice(4, 5) +
        configured.slice(6),
    ],
    ['a line break inside', configured.slice(0, 8) + '\n' + configured.slice(8)],
    ['cut short', configured.slice(0, -4)],
  ])("does not take the build's HTML for a body with %s", async (_, body) => {
    expect(body).not.toBe(configured);
    expect(agreementAtHand(body, ahead)).toBeUndefined();
    expect((await prepareAgreement(body, ahead)).html).not.toBe(ahead.html);
  });
});
