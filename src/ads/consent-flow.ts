/**
 * The consent flow of the ads consent SDK. It waits only for the consent-string clean-up; the
 * update, the form and the user's answer follow later, and their failures are ignored (the next
 * start of the app tries again).
 */
import type { ConsentCleanup, ConsentSdk } from '../platform/consent/definitions';
import { ConsentStatus, consentStatusOf } from './consent-status';

interface ConsentFlowDependencies {
  readonly consent: ConsentSdk;
  readonly cleanup: ConsentCleanup;
  readonly log: (line: string) => void;
}

/**
 * Runs the clean-up and starts the update. Resolves once the clean-up has answered, with the
 * rest of the flow, which settles when the form (if any) has been dismissed.
 */
export async function startConsentFlow(
  deps: ConsentFlowDependencies,
): Promise<{ readonly rest: Promise<void> }> {
  await deps.cleanup.deleteTCString();
  const rest = continueAfterUpdate(deps).catch(() => undefined);
  return { rest };
}

async function continueAfterUpdate({ consent, log }: ConsentFlowDependencies): Promise<void> {
  // Default request: no under-age tag, no debug settings.
  await consent.requestConsentInfoUpdate({});
  if (!(await consent.isConsentFormAvailable())) return;
  const form = await consent.loadConsentForm();
  const status = consentStatusOf(await consent.getConsentStatus(), log);
  if (status === ConsentStatus.obtained || status === ConsentStatus.notRequired) return;
  await consent.showConsentForm(form);
}
