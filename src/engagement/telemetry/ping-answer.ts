/** How the JSON answer of a ping changes the remote ad settings. */

/**
 * What a ping answer may change.
 * Test seam: tests hand in a target that records what changes.
 */
export interface PingAnswerTarget {
  /** Takes the answer's "isEnabled". */
  setRemoteAdsEnabled(enabled: boolean): void;
  /** Takes the answer's "interstitialDelay" (milliseconds). */
  setInterstitialDelay(delayMs: number): void;
  /** Takes a start-up delay drawn from "splashDelayMin" and "splashDelayMax". */
  addSplashDelay(delay: number): void;
}

/** A uniformly random integer in [0, bound], both ends included. */
type DrawInteger = (bound: number) => number;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a parsed answer key by key: "isEnabled", then "interstitialDelay", then the splash
 * delay range. Missing and null keys change nothing; other keys are ignored. Throws at the first
 * key of the wrong type (or a range whose max is below its min) or when the answer is not a JSON
 * object; what was applied before stays applied.
 */
export function applyPingAnswer(
  answer: unknown,
  target: PingAnswerTarget,
  draw: DrawInteger,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;
  if (present(fields.isEnabled)) {
    if (typeof fields.isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(fields.isEnabled)}`);
    }
    target.setRemoteAdsEnabled(fields.isEnabled);
  }
  if (present(fields.interstitialDelay)) {
    target.setInterstitialDelay(integer(fields, 'interstitialDelay'));
  }
  if (present(fields.splashDelayMin) && present(fields.splashDelayMax)) {
    const min = integer(fields, 'splashDelayMin');
    const max = integer(fields, 'splashDelayMax');
    if (max < min) {
      throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    }
    // Far from zero the float sum can round past max; the range's end is the limit.
    target.addSplashDelay(Math.min(max, min + draw(max - min)));
  }
}
