// Reads the characters a WOFF2 font has glyphs for, from its character map ("cmap" table),
// so the content test can tell whether the shipped typeface covers the pages' text.
import { brotliDecompressSync } from 'node:zlib';

/**
 * woff2CodePoints is the way in. cmapTable walks the table directory to learn where the character
 * map lies, decompresses the font's single Brotli stream and cuts the map out; subtableCodePoints
 * then lists the characters of each Unicode subtable, and the results merge into one set. Input
 * that is not WOFF2, is a font collection or has no character map throws.
 */
const HEADER_SIZE = 48;
/** Index of "cmap" in the WOFF2 table of known tags. */
const CMAP_TAG_INDEX = 0;
const GLYF_TAG_INDEX = 10;
const LOCA_TAG_INDEX = 11;

class Reader {
  offset: number;
  constructor(
    private readonly view: DataView,
    offset = 0,
  ) {
    this.offset = offset;
  }
  u8(): number {
    return this.view.getUint8(this.offset++);
  }
  u16(): number {
    const value = this.view.getUint16(this.offset);
    this.offset += 2;
    return value;
  }
  u32(): number {
    const value = this.view.getUint32(this.offset);
    this.offset += 4;
    return value;
  }
  /** WOFF2's variable-length unsigned number (UIntBase128). */
  base128(): number {
    let value = 0;
    for (let i = 0; i < 5; i += 1) {
      const byte = this.u8();
      // Seven bits per byte, highest first: 0x81 0x00 gives 1 * 128 + 0 = 128. Multiplying avoids
      // the 32-bit wrap a shift would cause, as five bytes carry 35 bits.
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('UIntBase128 longer than 5 bytes');
  }
}

function viewOf(bytes: Uint8Array): DataView {
  // The offset and length matter because the array may be a slice of a larger buffer, as the one
  // cmapTable returns is.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** The raw "cmap" table of a single-font WOFF2 file. */
function cmapTable(font: Uint8Array): Uint8Array {
  const header = new Reader(viewOf(font));
  if (header.u32() !== 0x774f4632) throw new Error('Not a WOFF2 font');
  const flavor = header.u32();
  if (flavor === 0x74746366) throw new Error('Font collections are not read');
  header.u32(); // length
  const numTables = header.u16();
  header.offset = 20;
  const compressedSize = header.u32();
  header.offset = HEADER_SIZE;
  // The directory stores lengths but no offsets, so every entry has to be added up: after tables
  // of 100 and 40 bytes, the next starts at 140.
  let position = 0;
  let cmap: { start: number; length: number } | undefined;
  for (let i = 0; i < numTables; i += 1) {
    const flags = header.u8();
    const tagIndex = flags & 0x3f;
    // Index 63 means the tag is spelled out in the next four bytes; they must be consumed or the
    // lengths after them are misread.
    if (tagIndex === 63) header.u32();
    const transform = flags >> 6;
    const origLength = header.base128();
    const glyfOrLoca = tagIndex === GLYF_TAG_INDEX || tagIndex === LOCA_TAG_INDEX;
    // For glyf and loca version 3 means untransformed, for other tables version 0 does. A second
    // length follows only when transformed: flags 0x0A (glyf, version 0) has one, 0xCA (glyf,
    // version 3) has not.
    const transformed = glyfOrLoca ? transform !== 3 : transform !== 0;
    const length = transformed ? header.base128() : origLength;
    if (tagIndex === CMAP_TAG_INDEX) cmap = { start: position, length };
    position += length;
  }
  if (!cmap) throw new Error('The font has no character map');
  // Having read the last directory entry, the reader stands exactly where the compressed data
  // begins, so this has to come after the loop.
  const tables = brotliDecompressSync(font.subarray(header.offset, header.offset + compressedSize));
  return tables.subarray(cmap.start, cmap.start + cmap.length);
}

/** The code points of a format 4 (16-bit segments) or format 12 (32-bit groups) subtable. */
function subtableCodePoints(view: DataView, offset: number): Set<number> {
  const points = new Set<number>();
  const format = view.getUint16(offset);
  if (format === 12) {
    const groups = view.getUint32(offset + 12);
    for (let g = 0; g < groups; g += 1) {
      const base = offset + 16 + g * 12;
      const start = view.getUint32(base);
      const end = view.getUint32(base + 4);
      for (let c = start; c <= end; c += 1) points.add(c);
    }
    return points;
  }
  if (format !== 4) throw new Error(`Character map format ${String(format)} is not read`);
  const segments = view.getUint16(offset + 6) / 2;
  const ends = offset + 14;
  // The extra 2 skips a padding field between the arrays. With 3 segments and offset 0, the four
  // arrays start at 14, 22, 28 and 34.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getUint16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph: number;
      if (rangeOffset === 0) {
        // The mask makes large deltas act as negative ones: 65 + 65500 = 65565, which wraps to
        // glyph 29.
        glyph = (c + delta) & 0xffff;
      } else {
        // The range offset counts bytes from its own position in the array: stored at 40 with
        // value 10, the fourth character of the segment reads at 40 + 10 + 6 = 56.
        const raw = view.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2);
        // A raw 0 means no glyph and must stay 0; adding the delta would make the character look
        // covered.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

/** Every code point the WOFF2 font maps to a glyph (its Unicode subtables). */
export function woff2CodePoints(font: Uint8Array): Set<number> {
  const table = cmapTable(font);
  const view = viewOf(table);
  const count = view.getUint16(2);
  const points = new Set<number>();
  for (let i = 0; i < count; i += 1) {
    const record = 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    // Platform 0 is Unicode, and platform 3 (Windows) uses encodings 1 and 10 for it. Other
    // subtables are keyed by other character codes, which would put wrong numbers in the set.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    for (const c of subtableCodePoints(view, view.getUint32(record + 4))) points.add(c);
  }
  return points;
}
