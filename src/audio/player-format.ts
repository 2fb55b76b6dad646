/** The texts the audio screen shows for times and speeds. */

/**
 * The first match of "((^0*[1-9]\d*:)?\d{2}:\d{2})" in a duration's standard text form,
 * written as two alternatives: a non-zero hour at the very start with its minutes and seconds,
 * else the first minutes and seconds. JavaScriptCore (every browser on iOS) finds no match at
 * all for the form with the start anchor inside the optional group, unless the hour matches;
 * this one it matches alike in every engine.
 */
const TIME_PATTERN = /^0*[1-9]\d*:\d{2}:\d{2}|\d{2}:\d{2}/;

/**
 * The standard text form of a duration: "H:MM:SS.ffffff", hours unpadded, a "-" when negative.
 *
 * Test seam: the text form, tested with its edge values.
 */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** A seek bar time: "MM:SS" below one hour, "H:MM:SS" from one hour on. */
export function playbackTimeText(ms: number): string {
  const text = durationText(ms);
  const match = TIME_PATTERN.exec(text);
  if (match) return match[0];
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** A number in its shortest decimal form with at least one digit after the point. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The speed button's face: "1.0x", "1.25x", "2.0x". */
export function speedFace(speed: number): string {
  return `${decimalText(speed)}x`;
}

/** The speeds offered, with their menu labels. */
export const speedChoices: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** The sleep countdown: "5 min : 7 sec", or "1 hours : 5 min : 7 sec" from one hour on. */
export function sleepTimerText(remainingMs: number): string {
  const total = Math.floor(remainingMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
