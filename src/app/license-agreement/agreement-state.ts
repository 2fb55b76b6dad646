/** Whether the launch licence agreement must be shown, and its acceptance. */
import type { LicenseAgreementConfig } from '../../config/records';
import { StateHolder } from '../../core/state-holder';
import { errorText, log } from '../../core/log';
import type { PreferenceStore } from '../../platform/preferences/definitions';

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';

/** Test seam: tests record the kinds of state the holder goes through. */
export type AgreementState =
  | { readonly kind: 'checking' }
  | { readonly kind: 'showAgreement'; readonly config: LicenseAgreementConfig }
  | { readonly kind: 'done' };

export class LicenseAgreementHolder extends StateHolder<AgreementState> {
  /** Starts `check` at once; `checked` resolves when it has finished. */
  readonly checked: Promise<void>;

  constructor(
    private readonly config: LicenseAgreementConfig | undefined,
    private readonly preferences: PreferenceStore,
  ) {
    super({ kind: 'checking' });
    this.checked = this.check();
  }

  /**
   * Reads the stored flag: not accepted shows the agreement, accepted (or no agreement
   * configured) is done. A read failure leaves the state at checking.
   */
  private async check(): Promise<void> {
    const config = this.config;
    if (config === undefined) {
      this.emit({ kind: 'done' });
      return;
    }
    let accepted: boolean;
    try {
      accepted = (await this.preferences.getBool(LICENSE_ACCEPTED_KEY)) ?? false;
    } catch (error) {
      log('Could not read the licence agreement flag:', errorText(error));
      return;
    }
    this.emit(accepted ? { kind: 'done' } : { kind: 'showAgreement', config });
  }

  /**
   * Stores the acceptance and, once it is stored, moves to done. A store failure leaves the
   * state unchanged (the agreement returns on the next launch) and rejects.
   */
  async accept(): Promise<void> {
    await this.preferences.setBool(LICENSE_ACCEPTED_KEY, true);
    this.emit({ kind: 'done' });
  }
}
