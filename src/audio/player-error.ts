/** An error shown by the audio screen: a title and a message. Compared by value. */
export class PlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.title}: ${this.message}`;
  }
}

/** Reported once per handler when the engine fails to play a track. */
export const trackError = (): PlayerError =>
  new PlayerError('Track Error', 'An error has occurred while trying to play audio tack');

/** Reported when the playlist's sources cannot be built. */
export const playerSourceError = (): PlayerError =>
  new PlayerError('Player Error', 'An error has occurred while trying to set Audios Source...');
