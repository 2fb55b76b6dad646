/** The app's side of the consent SDK's wire protocol and of the clean-up channel. */
import type { MethodChannel } from '../method-channel/definitions';
import {
  type ConsentCleanup,
  ConsentError,
  type ConsentFormHandle,
  ConsentMethod,
  type ConsentRequestParameters,
  type ConsentSdk,
  DELETE_TC_STRING,
} from './definitions';

/** Turns a failure of the native side into a `ConsentError` with its code and message. */
function consentError(error: unknown): ConsentError {
  if (error instanceof ConsentError) return error;
  // The cast checks nothing at run time, hence `?.` and the `typeof` tests: `{ code: 3, message:
  // 'x' }` keeps both values, while a thrown string 'x' gives code -1 and message 'x'.
  const value = error as { code?: unknown; message?: unknown } | undefined;
  return new ConsentError(
    typeof value?.code === 'number' ? value.code : -1,
    typeof value?.message === 'string' ? value.message : String(error),
  );
}

export class ChannelConsentSdk implements ConsentSdk {
  constructor(private readonly channel: MethodChannel) {}

  private async call<R>(method: string, args?: unknown): Promise<R> {
    try {
      // Without `await` here a rejected promise would leave the method past the `catch`,
      // unconverted.
      return await this.channel.invokeMethod<R>(method, args);
    } catch (error) {
      throw consentError(error);
    }
  }

  async requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void> {
    await this.call(ConsentMethod.requestConsentInfoUpdate, { params });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    // Only the boolean `true` counts as available; 1, 'true' or null give false.
    return (await this.call<unknown>(ConsentMethod.isConsentFormAvailable)) === true;
  }

  async loadConsentForm(): Promise<ConsentFormHandle> {
    const handle = await this.call<unknown>(ConsentMethod.loadConsentForm);
    // The test is on the type, not on truthiness, so a handle of 0 is accepted.
    if (typeof handle !== 'number') throw new ConsentError(-1, 'No consent form handle');
    return handle;
  }

  async getConsentStatus(): Promise<number> {
    const status = await this.call<unknown>(ConsentMethod.getConsentStatus);
    // A numeric string is converted, '2' to 2; null becomes 0 and undefined becomes NaN.
    return typeof status === 'number' ? status : Number(status);
  }

  async showConsentForm(form: ConsentFormHandle): Promise<void> {
    await this.call(ConsentMethod.showConsentForm, { consentForm: form });
  }
}

export class ChannelConsentCleanup implements ConsentCleanup {
  constructor(private readonly channel: MethodChannel) {}

  /**
   * Calls the channel directly, so a rejection reaches the caller as it is, not as a
   * `ConsentError`. Null means an answer that was no boolean.
   */
  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod(DELETE_TC_STRING);
    return typeof answer === 'boolean' ? answer : null;
  }
}
