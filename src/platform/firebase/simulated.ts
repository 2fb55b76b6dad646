import { CallRecord, KEPT_CALLS } from '../../core/call-record';
import { log } from '../../core/log';
import type { FirebaseSdk } from './definitions';

/**
 * Firebase of the web build: initialises at once (or fails with `initError`) and keeps the latest
 * `keptViews` screen views for tests, writing them to the developer log in development builds.
 */
export class SimulatedFirebaseSdk implements FirebaseSdk {
  private readonly views: CallRecord<string>;
  initialized = false;

  constructor(
    private readonly initError?: Error,
    keptViews: number = KEPT_CALLS,
  ) {
    this.views = new CallRecord(keptViews);
  }

  /** The latest screen views, oldest first. */
  get screenViews(): readonly string[] {
    return this.views.entries;
  }

  initializeApp(): Promise<void> {
    if (this.initError) return Promise.reject(this.initError);
    this.initialized = true;
    return Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    if (!this.initialized) return Promise.reject(new Error('Firebase is not initialised'));
    this.views.add(screenName);
    if (import.meta.env.DEV) log(`Firebase screen view ${screenName}`);
    return Promise.resolve();
  }
}
