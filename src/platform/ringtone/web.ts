import { unavailable } from '../errors';
import type { RingtoneRole, RingtoneSetter } from './definitions';

/** A browser cannot set system sounds: every call says so, and nothing claims a sound was set. */
export class WebRingtoneSetter implements RingtoneSetter {
  readonly available = false;

  platformSdkLevel(): Promise<number> {
    return Promise.reject(unavailable('Setting a system sound'));
  }

  requestStoragePermission(): Promise<boolean> {
    return Promise.reject(unavailable('The storage permission'));
  }

  setFromAsset(_role: RingtoneRole, _assetPath: string): Promise<boolean> {
    return Promise.reject(unavailable('Setting a system sound'));
  }

  setFromUrl(_role: RingtoneRole, _url: string): Promise<boolean> {
    return Promise.reject(unavailable('Setting a system sound'));
  }
}
