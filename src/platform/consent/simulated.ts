/**
 * The native sides of the consent SDK and of the consent-string clean-up in the browser build.
 * Like the SDK's test mode it decides whether consent is required (by its controls), draws a
 * consent form when asked to show one while consent is required, and keeps the user's answer in
 * local storage. Tests and development builds can make each call fail or answer late.
 */
import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import { CallRecord } from '../../core/call-record';
import type { NativeMethodHandler } from '../method-channel/definitions';
import type { ConsentChoice } from './consent-form-view';
import { ConsentError, ConsentMethod, ConsentStatusNumber, DELETE_TC_STRING } from './definitions';

export interface SimulatedConsentControls {
  /** The status an update determines while no answer of the user is stored (an SDK number). */
  readonly status: number;
  readonly formAvailable: boolean;
  readonly updateFails: boolean;
  readonly formLoadFails: boolean;
  readonly showFails: boolean;
  /** Milliseconds before the update answers. */
  readonly latencyMs: number;
}

const defaultSimulatedConsentControls: SimulatedConsentControls = {
  status: ConsentStatusNumber.notRequired,
  formAvailable: true,
  updateFails: false,
  formLoadFails: false,
  showFails: false,
  latencyMs: 30,
};

/**
 * The user's stored answer.
 * Test seam: tests start the simulated side with an answer stored.
 */
export interface StoredConsent {
  readonly choice: ConsentChoice;
  /** When it was given, milliseconds since the epoch. */
  readonly at: number;
}

/** Where the answer is kept; local storage in the browser. */
interface ConsentStorage {
  read(): StoredConsent | undefined;
  write(consent: StoredConsent | undefined): void;
}

/** A stored consent string older than this is out of date and removed by the clean-up. */
const CONSENT_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;

export function memoryConsentStorage(initial?: StoredConsent): ConsentStorage {
  let stored = initial;
  return {
    read: () => stored,
    write: (consent) => {
      stored = consent;
    },
  };
}

export function localConsentStorage(key: string): ConsentStorage {
  return {
    read: () => {
      try {
        const text = localStorage.getItem(key);
        const value = text === null ? undefined : (JSON.parse(text) as Partial<StoredConsent>);
        return value && typeof value.at === 'number' && typeof value.choice === 'string'
          ? { choice: value.choice, at: value.at }
          : undefined;
      } catch {
        return undefined;
      }
    },
    write: (consent) => {
      try {
        if (consent) localStorage.setItem(key, JSON.stringify(consent));
        else localStorage.removeItem(key);
      } catch {
        // Storage refused: the answer lasts for this process only.
      }
    },
  };
}

/**
 * Shows the form and resolves with the user's answer; replaceable in tests.
 * Test seam: tests answer the form without drawing it.
 */
export type ConsentFormPresenter = () => Promise<ConsentChoice>;

/** Draws the simulated form; its code is fetched when a form is first shown. */
const presentConsentFormView: ConsentFormPresenter = () =>
  import('./consent-form-view').then(({ showConsentFormView }) => showConsentFormView());

export class SimulatedConsentNative {
  controls: SimulatedConsentControls;
  private readonly record = new CallRecord<{ method: string; args: unknown }>();
  private status: number = ConsentStatusNumber.unknown;
  private forms = 0;
  private readonly liveForms = new Set<number>();

  constructor(
    private readonly storage: ConsentStorage,
    controls: Partial<SimulatedConsentControls> = {},
    private readonly clock: Clock = systemClock,
    private readonly presentForm: ConsentFormPresenter = presentConsentFormView,
  ) {
    this.controls = { ...defaultSimulatedConsentControls, ...controls };
  }

  /** The latest calls received, oldest first, for tests. */
  get calls(): readonly { method: string; args: unknown }[] {
    return this.record.entries;
  }

  /** The native side of the consent channel. */
  readonly handler: NativeMethodHandler = (method, args) => {
    this.record.add({ method, args });
    switch (method) {
      case ConsentMethod.requestConsentInfoUpdate:
        return this.update();
      case ConsentMethod.isConsentFormAvailable:
        return Promise.resolve(this.controls.formAvailable);
      case ConsentMethod.loadConsentForm:
        return this.loadForm();
      case ConsentMethod.getConsentStatus:
        return Promise.resolve(this.status);
      case ConsentMethod.showConsentForm:
        return this.show((args as { consentForm?: unknown } | undefined)?.consentForm);
      default:
        return Promise.reject(new Error(`Unknown consent method ${method}`));
    }
  };

  /** The native side of the clean-up channel. */
  readonly cleanupHandler: NativeMethodHandler = (method) => {
    this.record.add({ method, args: undefined });
    if (method !== DELETE_TC_STRING) {
      return Promise.reject(new Error(`Unknown clean-up method ${method}`));
    }
    const stored = this.storage.read();
    if (stored === undefined || this.clock.now() - stored.at < CONSENT_MAX_AGE_MS) {
      return Promise.resolve(false);
    }
    this.storage.write(undefined);
    return Promise.resolve(true);
  };

  private update(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.clock.setTimeout(() => {
        if (this.controls.updateFails) {
          reject(new ConsentError(2, 'Consent information update failed: no network'));
          return;
        }
        this.status =
          this.storage.read() !== undefined ? ConsentStatusNumber.obtained : this.controls.status;
        resolve(null);
      }, this.controls.latencyMs);
    });
  }

  private loadForm(): Promise<unknown> {
    if (this.controls.formLoadFails || !this.controls.formAvailable) {
      return Promise.reject(new ConsentError(1, 'No consent form available'));
    }
    this.forms += 1;
    this.liveForms.add(this.forms);
    return Promise.resolve(this.forms);
  }

  private async show(handle: unknown): Promise<unknown> {
    if (typeof handle !== 'number' || !this.liveForms.has(handle)) {
      throw new ConsentError(3, 'Unknown consent form');
    }
    if (this.controls.showFails) throw new ConsentError(4, 'The consent form could not be shown');
    // A form is used once.
    this.liveForms.delete(handle);
    if (
      this.status === ConsentStatusNumber.notRequired ||
      this.status === ConsentStatusNumber.obtained
    ) {
      return null;
    }
    const choice = await this.presentForm();
    this.storage.write({ choice, at: this.clock.now() });
    this.status = ConsentStatusNumber.obtained;
    return null;
  }
}
