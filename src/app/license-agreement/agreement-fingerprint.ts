/**
 * A short fingerprint of the agreement's body, by which the dialog knows the body the build
 * sanitised without carrying a second copy of it (the body itself comes with the configuration).
 */

/**
 * The body's length and a 53-bit hash of its characters (two 32-bit multiply-xor lanes mixed at
 * the end). Not a secret: it tells bodies apart, it does not vouch for them.
 */
export function agreementFingerprint(body: string): string {
  let first = 0xdeadbeef ^ body.length;
  let second = 0x41c6ce57 ^ body.length;
  for (let index = 0; index < body.length; index += 1) {
    const code = body.charCodeAt(index);
    first = Math.imul(first ^ code, 2654435761);
    second = Math.imul(second ^ code, 1597334677);
  }
  first = Math.imul(first ^ (first >>> 16), 2246822507);
  first ^= Math.imul(second ^ (second >>> 13), 3266489909);
  second = Math.imul(second ^ (second >>> 16), 2246822507);
  second ^= Math.imul(first ^ (first >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & second) + (first >>> 0);
  return `${body.length.toString(36)}.${hash.toString(36)}`;
}
