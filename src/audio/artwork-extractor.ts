/** The embedded picture of an mp3: the first picture of its first ID3 version 2 tag. */
import type { IAudioMetadata } from 'music-metadata';

interface PictureValue {
  readonly data: Uint8Array;
}

const isPicture = (value: unknown): value is PictureValue =>
  typeof value === 'object' && value !== null && (value as PictureValue).data instanceof Uint8Array;

/** The picture of the first ID3v2 tag in `metadata`, if it has one. */
export function firstId3v2Picture(metadata: IAudioMetadata): Uint8Array | undefined {
  const tagType = metadata.format.tagTypes.find((type) => type.startsWith('ID3v2'));
  if (tagType === undefined) return undefined;
  const tags = metadata.native[tagType] ?? [];
  const picture = tags.find((tag) => tag.id === 'APIC' || tag.id === 'PIC')?.value;
  return isPicture(picture) && picture.data.length > 0 ? picture.data : undefined;
}

/**
 * Reads the picture from an mp3's bytes; any failure counts as no picture. The tag reader is
 * fetched on the first extraction only.
 */
export async function extractArtwork(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const { parseBuffer } = await import('music-metadata');
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length });
    return firstId3v2Picture(metadata);
  } catch {
    return undefined;
  }
}
