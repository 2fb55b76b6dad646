/*
 * Exercises `FetchHttpClient` with real requests to the test server, and `decodeBody` with the
 * browser's own decoders.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './body-text';
import { FetchHttpClient } from './web';

describe('the browser HTTP client', () => {
  it('answers with the status, the Content-Type and the body bytes; the status is not judged', async () => {
    const client = new FetchHttpClient();
    try {
      const response = await client.get('/__test-media__/missing/nothing.mp3');
      // `fetch` rejects on network failures, not on error statuses, so a 404 resolves like any
      // other answer and the caller must check it.
      expect(response.status).toBe(404);
      expect(response.contentType).toBe('text/plain');
      expect(decodeBody(response.body, response.contentType)).toBe('Not found');
    } finally {
      client.close();
    }
  });

  it('refuses requests once closed', async () => {
    const client = new FetchHttpClient();
    client.close();
    // The closed check throws inside an async method, so callers see a rejected promise and no
    // request is sent.
    await expect(client.get('/__test-media__/missing/x')).rejects.toThrow('closed');
  });

  it("decodes a named windows-1252 body with the browser's own decoder", () => {
    expect(decodeBody(new Uint8Array([0x80]), 'text/plain; charset=windows-1252')).toBe('€');
    // The same byte under the ISO-8859-1 name is the control character U+0080.
    expect(decodeBody(new Uint8Array([0x80]), 'text/plain; charset=iso-8859-1')).toBe('\u0080');
  });
});
