import { log } from '../../core/log';
import type { FirebaseSdk } from './definitions';

/**
 * Firebase of the web build: initialises at once (or fails with `initError`) and records screen
 * views, writing them to the developer log in development builds.
 */
export class SimulatedFirebaseSdk implements FirebaseSdk {
  readonly screenViews: string[] = [];
  initialized = false;

  constructor(private readonly initError?: Error) {}

  initializeApp(): Promise<void> {
    if (this.initError) return Promise.reject(this.initError);
    this.initialized = true;
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    if (!this.initialized) return Promise.reject(new Error('Firebase is not initialised'));
    this.screenViews.push(screenName);
    if (import.meta.env.DEV) log(`Firebase screen view ${screenName}`);
    return Promise.resolve();
  }
}
