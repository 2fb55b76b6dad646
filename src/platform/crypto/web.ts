import type { MessageSigning } from './definitions';

/** Web Crypto for the digest, `btoa` for the encoding. */
export const webMessageSigning: MessageSigning = {
  async hmacSha1(key, message) {
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      key as Uint8Array<ArrayBuffer>,
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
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
