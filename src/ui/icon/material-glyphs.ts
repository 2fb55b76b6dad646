/**
 * Material glyphs. The configuration names Material glyphs by the code points of another toolkit's
 * icon font; the self-hosted Material Icons font (from @fontsource/material-icons) has its own code
 * points. This table maps each configured code point to the font's glyph, chosen by its use.
 */
import type { IconData } from '../../config/primitives';

export const materialFontFamily = 'MaterialIcons';

/**
 * Configured code point → code point of the glyph in the self-hosted font. Each entry's comment
 * names the glyph's use and its ligature in the font (kept as comments: nothing reads them at
 * run time, and this table ships with the first screen).
 * Test seam: tests check that it shadows no glyph used by its font code point.
 */
export const materialGlyphs: ReadonlyMap<number, number> = new Map<number, number>([
  [0xe33d, 0xe88f], // about: info_outline
  [0xe415, 0xe405], // artwork placeholder: music_note
  [0xe3bb, 0xe040], // repeat: repeat
  [0xe5be, 0xe045], // previous track: skip_previous
  [0xe5bd, 0xe044], // next track: skip_next
  [0xe2b8, 0xe05f], // playlist toggle: playlist_play
  [0xe42f, 0xe425], // sleep timer: timer
  [0xe139, 0xe422], // sleep timer counting down: timelapse
  [0xe4a9, 0xe0d1], // set as ringtone: ring_volume
  [0xee78, 0xe7f4], // set as notification: notifications
  [0xe072, 0xe855], // set as alarm: alarm
  [0xee3b, 0xe5d3], // set-as menu: more_horiz
]);

/**
 * Glyphs the runtime uses that the configuration gives no code point for, by the font's own code
 * point, which no configured code point above shadows.
 * Test seam: tests check that the table above shadows none of these.
 */
export const fontOnlyGlyphs = {
  repeatOne: 0xe041, // repeat one: repeat_one
  play: 0xe037, // play: play_arrow
  pause: 0xe034, // pause: pause
  stop: 0xe047, // stop: stop
  moreVert: 0xe5d4, // overflow menu: more_vert
  menu: 0xe5d2, // drawer button: menu
  arrowBack: 0xe5c4, // back: arrow_back
} as const satisfies Record<string, number>;

/** The font code point that draws the Material glyph configured as `codePoint`. */
export function materialFontCodePoint(codePoint: number): number {
  return materialGlyphs.get(codePoint) ?? codePoint;
}

function material(codePoint: number): IconData {
  return { codePoint, fontFamily: materialFontFamily, matchTextDirection: false };
}

/** Ready-made Material icons by use. */
export const materialIcons = {
  about: material(0xe33d),
  musicNote: material(0xe415),
  repeat: material(0xe3bb),
  repeatOne: material(fontOnlyGlyphs.repeatOne),
  skipPrevious: material(0xe5be),
  skipNext: material(0xe5bd),
  play: material(fontOnlyGlyphs.play),
  pause: material(fontOnlyGlyphs.pause),
  stop: material(fontOnlyGlyphs.stop),
  playlist: material(0xe2b8),
  timer: material(0xe42f),
  timelapse: material(0xe139),
  ringVolume: material(0xe4a9),
  notifications: material(0xee78),
  alarm: material(0xe072),
  more: material(0xee3b),
  moreVert: material(fontOnlyGlyphs.moreVert),
  menu: material(fontOnlyGlyphs.menu),
  arrowBack: { ...material(fontOnlyGlyphs.arrowBack), matchTextDirection: true },
} as const satisfies Record<string, IconData>;
