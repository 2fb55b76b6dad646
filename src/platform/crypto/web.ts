import type { MessageSigning } from './definitions';

/** The imported form of the last key used: a process signs with one key. */
let lastKey: { bytes: string; key: Promise<CryptoKey> } | undefined;

function hmacKey(key: Uint8Array): Promise<CryptoKey> {
  const bytes = String.fromCharCode(...key);
  if (lastKey?.bytes !== bytes) {
    const imported = crypto.subtle.importKey(
      'raw',
      key as Uint8Array<ArrayBuffer>,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    lastKey = { bytes, key: imported };
    // A failed import is tried again next time.
    imported.catch(() => {
      if (lastKey?.key === imported) lastKey = undefined;
    });
  }
  return lastKey.key;
}

/** Web Crypto for the digest, `btoa` for the encoding. */
export const webMessageSigning: MessageSigning = {
  async hmacSha1(key, message) {
    const cryptoKey = await hmacKey(key);
    return new Uint8Array(
      await crypto.subtle.sign('HMAC', cryptoKey, message as Uint8Array<ArrayBuffer>),
    );
  },
  base64Url(bytes) {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
  },
};
