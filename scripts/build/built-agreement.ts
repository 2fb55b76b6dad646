/**
 * The configured licence text sanitised when the app is built, by the same sanitiser and rules
 * the dialog uses in the browser, so a launch inserts it without running the sanitiser.
 */
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { decodeAgreementBody, isPlainText } from '../../src/app/license-agreement/agreement-body';
import { agreementFingerprint } from '../../src/app/license-agreement/agreement-fingerprint';
import { agreementHtml } from '../../src/app/license-agreement/agreement-html';
import type { BuiltAgreement } from '../../src/app/license-agreement/prepared-agreement';

/** The HTML of the agreement `body` (Base64 of UTF-8); null for a plain text, which needs none. */
export function builtAgreement(body: string): BuiltAgreement | null {
  const text = decodeAgreementBody(body);
  if (isPlainText(text)) return null;
  const { window } = new JSDOM('');
  try {
    return {
      fingerprint: agreementFingerprint(body),
      html: agreementHtml(text, createDOMPurify(window)),
    };
  } finally {
    window.close();
  }
}
