/** Message authentication and the URL-safe Base64 alphabet. */
export interface MessageSigning {
  /** HMAC-SHA1 (RFC 2104) of `message` under `key`: the 20-byte digest. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
  /** Base64 with the URL-safe alphabet (RFC 4648, section 5), with its "=" padding. */
  base64Url(bytes: Uint8Array): string;
}
