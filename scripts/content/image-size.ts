/** Pixel size of a PNG or WebP picture, read from its header bytes. */
export interface ImageSize {
  format: 'png' | 'webp';
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function ascii(bytes: Uint8Array, start: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

/**
 * Reads the width and height of a PNG (IHDR) or WebP (VP8, VP8L or VP8X chunk)
 * picture; throws on anything else or on a header cut short.
 */
export function imageSize(bytes: Uint8Array): ImageSize {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    if (bytes.length < 24 || ascii(bytes, 12, 4) !== 'IHDR')
      throw new Error('PNG header is cut short');
    return { format: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 30 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') {
    const chunk = ascii(bytes, 12, 4);
    if (chunk === 'VP8X') {
      const width = 1 + (view.getUint16(24, true) | (view.getUint8(26) << 16));
      const height = 1 + (view.getUint16(27, true) | (view.getUint8(29) << 16));
      return { format: 'webp', width, height };
    }
    if (chunk === 'VP8L') {
      const bits = view.getUint32(21, true);
      return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8 ') {
      return {
        format: 'webp',
        width: view.getUint16(26, true) & 0x3fff,
        height: view.getUint16(28, true) & 0x3fff,
      };
    }
    throw new Error(`Unknown WebP chunk "${chunk}"`);
  }
  throw new Error('Not a PNG or WebP picture');
}
