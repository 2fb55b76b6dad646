/**
 * The agreement as the dialog draws it. The build sanitises the configured text ahead and
 * writes the result into the dialog's code, so a launch draws it without a sanitiser; any other
 * body (a configuration the build did not see) is sanitised here, with the sanitiser's code
 * fetched for it.
 */
import { decodeAgreementBody, isPlainText } from './agreement-body';
import { agreementFingerprint } from './agreement-fingerprint';

/** The agreement as the dialog draws it: a plain text as it is, or sanitised HTML. */
export type PreparedAgreement =
  | { readonly text: string; readonly html?: undefined }
  | { readonly html: string; readonly text?: undefined };

/** The HTML the build made of the configured body, and that body's fingerprint. */
export interface BuiltAgreement {
  readonly fingerprint: string;
  readonly html: string;
}

// Written by the build; absent where nothing was built ahead (unit tests).
declare const __BUILT_AGREEMENT__: BuiltAgreement | null | undefined;

function built(): BuiltAgreement | undefined {
  return typeof __BUILT_AGREEMENT__ === 'undefined' || __BUILT_AGREEMENT__ === null
    ? undefined
    : __BUILT_AGREEMENT__;
}

/** The agreement of `body` if it is at hand, else its decoded text, still to be sanitised. */
function lookUp(body: string, ahead: BuiltAgreement | undefined): PreparedAgreement | string {
  // Hashed only when the build made HTML of its body: a plain text has nothing built to match.
  if (ahead) {
    if (agreementFingerprint(body) === ahead.fingerprint) return { html: ahead.html };
  }
  const text = decodeAgreementBody(body);
  return isPlainText(text) ? { text } : text;
}

/**
 * The agreement of `body` when it is at hand without a sanitiser: the body the build sanitised
 * (taken without decoding it again), or a plain text; otherwise undefined.
 */
export function agreementAtHand(
  body: string,
  ahead: BuiltAgreement | undefined = built(),
): PreparedAgreement | undefined {
  const found = lookUp(body, ahead);
  return typeof found === 'string' ? undefined : found;
}

/** The agreement of `body`, sanitised here when it is not at hand. */
export async function prepareAgreement(
  body: string,
  ahead: BuiltAgreement | undefined = built(),
): Promise<PreparedAgreement> {
  const found = lookUp(body, ahead);
  if (typeof found !== 'string') return found;
  const { agreementHtml } = await import('./agreement-html');
  return { html: agreementHtml(found) };
}
