import type {
  HeadingPermission,
  HeadingPosition,
  HeadingReading,
  HeadingSensor,
} from './definitions';

/** A compass whose readings a test delivers, recording what was watched. */
export class SimulatedHeadingSensor implements HeadingSensor {
  /** When set, `watch` throws it. */
  watchFailure: Error | undefined;
  permissionNeeded = false;
  permissionAnswer: HeadingPermission = 'granted';
  permissionRequests = 0;
  readonly positions: (HeadingPosition | undefined)[] = [];
  private readonly listeners = new Set<(reading: HeadingReading) => void>();

  needsPermission(): boolean {
    return this.permissionNeeded;
  }

  requestPermission(): Promise<HeadingPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionNeeded ? this.permissionAnswer : 'notRequired');
  }

  watch(listener: (reading: HeadingReading) => void, position?: HeadingPosition) {
    if (this.watchFailure) throw this.watchFailure;
    this.positions.push(position);
    const own = (reading: HeadingReading) => listener(reading);
    this.listeners.add(own);
    return {
      remove: () => {
        this.listeners.delete(own);
      },
    };
  }

  /** Number of running watches. */
  get watching(): number {
    return this.listeners.size;
  }

  /** Hands a reading to every running watch. */
  deliver(reading: HeadingReading): void {
    for (const listener of [...this.listeners]) listener(reading);
  }
}
