/*
 * Checks how `decodeBody` picks a decoder from the Content-Type and when it falls back to Latin-1.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './body-text';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // Byte 0x80 tells the decoders apart: Latin-1 gives U+0080, windows-1252 gives the euro sign.
  // Without a charset even JSON is read as Latin-1, so 0xe9 0x80 becomes two characters.
  it.each([
    { contentType: 'application/json; charset=utf-8', body: utf8('"é€"'), text: '"é€"' },
    { contentType: 'application/json; Charset="UTF-8"', body: utf8('"é"'), text: '"é"' },
    { contentType: 'application/json', body: new Uint8Array([0xe9, 0x80]), text: '\u00e9\u0080' },
    { contentType: null, body: new Uint8Array([0x22, 0x9f, 0x22]), text: '"\u009f"' },
    { contentType: 'text/plain; charset=x-unknown', body: new Uint8Array([0x80]), text: '\u0080' },
    { contentType: 'text/plain; charset=iso-8859-1', body: new Uint8Array([0x80]), text: '\u0080' },
    { contentType: 'text/plain; charset=utf-16le', body: new Uint8Array([0x41, 0]), text: 'A' },
  ])('$contentType', ({ contentType, body, text }) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // An invalid byte in a supported charset throws; the Latin-1 fallback is for missing or
  // unsupported names only.
  it('fails on bytes that are not valid in the named charset', () => {
    expect(() =>
      decodeBody(new Uint8Array([0xff, 0xfe, 0xfd]), 'text/plain; charset=utf-8'),
    ).toThrow();
  });

  it('decodes a large Latin-1 body in full', () => {
    // Longer than the decoder's 0x8000-byte chunk: six full chunks and a remainder of 3,392 bytes,
    // so a lost or repeated chunk changes the length.
    const body = new Uint8Array(200_000).map((_, i) => i % 256);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(200_000);
    expect(text.charCodeAt(199_999)).toBe(199_999 % 256);
  });

  it('reads the charset parameter only', () => {
    // 0x82 0xA0 is "あ" in Shift_JIS, and two Latin-1 characters otherwise.
    const body = new Uint8Array([0x82, 0xa0]);
    expect(decodeBody(body, 'text/html; boundary=x; charset= "Shift_JIS" ')).toBe('あ');
    expect(decodeBody(body, 'text/html')).toBe('\u0082\u00a0');
    // An empty charset value counts as none.
    expect(decodeBody(body, 'text/html; charset=')).toBe('\u0082\u00a0');
  });
});
