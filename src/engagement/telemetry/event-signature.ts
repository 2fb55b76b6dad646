import type { MessageSigning } from '../../platform/crypto';

/** The signed text of one interstitial impression at time `t` (decimal milliseconds). */
export function impressionMessage(appUuid: string, t: string): string {
  return `${appUuid}:${t}:admob:i`;
}

/**
 * The event signature: HMAC-SHA1 over the message's UTF-8 bytes, keyed with the UTF-8 bytes of
 * the key text itself (not its hexadecimal decoding), in URL-safe Base64 without "=", lower-cased.
 */
export async function eventSignature(
  eventKey: string,
  message: string,
  signing: MessageSigning,
): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await signing.hmacSha1(encoder.encode(eventKey), encoder.encode(message));
  return signing.base64Url(digest).replace(/=/g, '').toLowerCase();
}
