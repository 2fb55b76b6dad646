/**
 * The two ways a platform request fails: the platform never offers it ("unimplemented"), or this
 * device or browser lacks it right now ("unavailable").
 */
type PlatformErrorCode = 'unimplemented' | 'unavailable';

export class PlatformError extends Error {
  readonly code: PlatformErrorCode;

  constructor(code: PlatformErrorCode, message: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}

export function unimplemented(what: string): PlatformError {
  return new PlatformError('unimplemented', `${what} is not implemented on this platform`);
}

export function unavailable(what: string): PlatformError {
  return new PlatformError('unavailable', `${what} is not available on this device`);
}
