import { SharedListener, type ListenerHandle } from '../listener';
import type { Connectivity } from './definitions';

/** A connection that tests switch on and off. */
export class SimulatedConnectivity implements Connectivity {
  private emit: ((online: boolean) => void) | undefined;
  private readonly changes = new SharedListener<boolean>((emit) => {
    this.emit = emit;
    return () => {
      this.emit = undefined;
    };
  });

  constructor(public online = true) {}

  /** Goes online or offline and tells the listeners. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.emit?.(online);
  }

  addListener(listener: (online: boolean) => void): ListenerHandle {
    return this.changes.add(listener);
  }
}
