/*
 * Reports the connection state in two ways: `online` reads `navigator.onLine` afresh at each
 * access, while `addListener` passes changes on from the window events through one
 * `SharedListener`.
 */
import { SharedListener, type ListenerHandle } from '../listener';
import type { Connectivity } from './definitions';

/** The browser's online flag and its "online" and "offline" events. */
export class WebConnectivity implements Connectivity {
  private readonly changes = new SharedListener<boolean>((emit) => {
    // Kept in constants because `removeEventListener` only detaches the same function object that
    // was added.
    const online = () => emit(true);
    const offline = () => emit(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });

  get online(): boolean {
    return navigator.onLine;
  }

  addListener(listener: (online: boolean) => void): ListenerHandle {
    return this.changes.add(listener);
  }
}
