/**
 * Material glyphs. The configuration names Material glyphs by the code points of another toolkit's
 * icon font; the self-hosted Material Icons font (from @fontsource/material-icons) has its own code
 * points. This table maps each configured code point to the font's glyph, chosen by its use.
 */
import type { IconData } from '../../config/primitives';

export const materialFontFamily = 'MaterialIcons';

export interface MaterialGlyph {
  /** What the glyph is for. */
  readonly use: string;
  /** The glyph's ligature name in the Material Icons font. */
  readonly ligature: string;
  /** The glyph's code point in the Material Icons font. */
  readonly fontCodePoint: number;
}

/** Configured code point → glyph of the self-hosted font. */
export const materialGlyphs: ReadonlyMap<number, MaterialGlyph> = new Map<number, MaterialGlyph>([
  [0xe33d, { use: 'about', ligature: 'info_outline', fontCodePoint: 0xe88f }],
  [0xe415, { use: 'artwork placeholder', ligature: 'music_note', fontCodePoint: 0xe405 }],
  [0xe3bb, { use: 'repeat', ligature: 'repeat', fontCodePoint: 0xe040 }],
  [0xe5be, { use: 'previous track', ligature: 'skip_previous', fontCodePoint: 0xe045 }],
  [0xe5bd, { use: 'next track', ligature: 'skip_next', fontCodePoint: 0xe044 }],
  [0xe2b8, { use: 'playlist toggle', ligature: 'playlist_play', fontCodePoint: 0xe05f }],
  [0xe42f, { use: 'sleep timer', ligature: 'timer', fontCodePoint: 0xe425 }],
  [0xe139, { use: 'sleep timer counting down', ligature: 'timelapse', fontCodePoint: 0xe422 }],
  [0xe4a9, { use: 'set as ringtone', ligature: 'ring_volume', fontCodePoint: 0xe0d1 }],
  [0xee78, { use: 'set as notification', ligature: 'notifications', fontCodePoint: 0xe7f4 }],
  [0xe072, { use: 'set as alarm', ligature: 'alarm', fontCodePoint: 0xe855 }],
  [0xee3b, { use: 'set-as menu', ligature: 'more_horiz', fontCodePoint: 0xe5d3 }],
]);

/**
 * Glyphs the runtime uses that the configuration gives no code point for; their icons carry the
 * font's own code point, which no configured code point above shadows.
 */
export const fontOnlyGlyphs = {
  repeatOne: { use: 'repeat one', ligature: 'repeat_one', fontCodePoint: 0xe041 },
  play: { use: 'play', ligature: 'play_arrow', fontCodePoint: 0xe037 },
  pause: { use: 'pause', ligature: 'pause', fontCodePoint: 0xe034 },
  stop: { use: 'stop', ligature: 'stop', fontCodePoint: 0xe047 },
  moreVert: { use: 'overflow menu', ligature: 'more_vert', fontCodePoint: 0xe5d4 },
  menu: { use: 'drawer button', ligature: 'menu', fontCodePoint: 0xe5d2 },
  arrowBack: { use: 'back', ligature: 'arrow_back', fontCodePoint: 0xe5c4 },
} as const satisfies Record<string, MaterialGlyph>;

/** The font code point that draws the Material glyph configured as `codePoint`. */
export function materialFontCodePoint(codePoint: number): number {
  return materialGlyphs.get(codePoint)?.fontCodePoint ?? codePoint;
}

function material(codePoint: number): IconData {
  return { codePoint, fontFamily: materialFontFamily, matchTextDirection: false };
}

/** Ready-made Material icons by use. */
export const materialIcons = {
  about: material(0xe33d),
  musicNote: material(0xe415),
  repeat: material(0xe3bb),
  repeatOne: material(fontOnlyGlyphs.repeatOne.fontCodePoint),
  skipPrevious: material(0xe5be),
  skipNext: material(0xe5bd),
  play: material(fontOnlyGlyphs.play.fontCodePoint),
  pause: material(fontOnlyGlyphs.pause.fontCodePoint),
  stop: material(fontOnlyGlyphs.stop.fontCodePoint),
  playlist: material(0xe2b8),
  timer: material(0xe42f),
  timelapse: material(0xe139),
  ringVolume: material(0xe4a9),
  notifications: material(0xee78),
  alarm: material(0xe072),
  more: material(0xee3b),
  moreVert: material(fontOnlyGlyphs.moreVert.fontCodePoint),
  menu: material(fontOnlyGlyphs.menu.fontCodePoint),
  arrowBack: { ...material(fontOnlyGlyphs.arrowBack.fontCodePoint), matchTextDirection: true },
} as const satisfies Record<string, IconData>;
