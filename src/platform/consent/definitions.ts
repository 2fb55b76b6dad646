/**
 * The consent SDK (User Messaging Platform) as the app sees it, reached over the method channel
 * `CONSENT_CHANNEL` with the SDK's own method names, and the native consent-string clean-up on
 * the channel "ump_outdate".
 */

/** The method channel of the consent SDK. */
export const CONSENT_CHANNEL = 'app.admob/user_messaging_platform';

/** Method names of the consent SDK's wire protocol. */
export const ConsentMethod = {
  requestConsentInfoUpdate: 'ConsentInformation#requestConsentInfoUpdate',
  isConsentFormAvailable: 'ConsentInformation#isConsentFormAvailable',
  loadConsentForm: 'UserMessagingPlatform#loadConsentForm',
  getConsentStatus: 'ConsentInformation#getConsentStatus',
  showConsentForm: 'ConsentForm#show',
} as const;

/** The native clean-up of the stored consent string. */
export const CONSENT_CLEANUP_CHANNEL = 'ump_outdate';
export const DELETE_TC_STRING = 'deleteTCString';

/** Consent statuses by the SDK's numbers. */
export const ConsentStatusNumber = {
  unknown: 0,
  notRequired: 1,
  required: 2,
  obtained: 3,
} as const;

/** Parameters of a consent information update; an empty object is the default request. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: {
    readonly debugGeography?: number;
    readonly testIdentifiers?: readonly string[];
  };
}

/** The native side's handle on a loaded consent form. */
export type ConsentFormHandle = number;

/** A failure the consent SDK reports. */
export class ConsentError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsentError';
  }
}

export interface ConsentSdk {
  /** Updates the consent information; rejects with a `ConsentError`. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  /** Whether a consent form can be loaded. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form; rejects with a `ConsentError`. */
  loadConsentForm(): Promise<ConsentFormHandle>;
  /** The consent status as the SDK's number (see `ConsentStatusNumber`). */
  getConsentStatus(): Promise<number>;
  /** Shows the form; resolves when the user dismisses it, rejects with a `ConsentError`. */
  showConsentForm(form: ConsentFormHandle): Promise<void>;
}

/** The native consent-string clean-up. */
export interface ConsentCleanup {
  /** Asks the native side to remove the stored consent string; answers whether it did. */
  deleteTCString(): Promise<boolean | null>;
}
