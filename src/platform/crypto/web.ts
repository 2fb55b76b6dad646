import type { MessageSigning } from './definitions';

/** Imports HMAC keys, keeping the imported form of the last one: a process signs with one key. */
function hmacKeys(): (key: Uint8Array) => Promise<CryptoKey> {
  let lastKey: { bytes: string; key: Promise<CryptoKey> } | undefined;
  return (key) => {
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
  };
}

/** Web Crypto for the digest, `btoa` for the encoding. */
export function createWebMessageSigning(): MessageSigning {
  const hmacKey = hmacKeys();
  return {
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
}
