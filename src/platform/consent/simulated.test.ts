// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { showConsentFormView } from './consent-form-view';
import {
  memoryConsentStorage,
  SimulatedConsentNative,
  type SimulatedConsentControls,
  type StoredConsent,
} from './simulated';

/** A stored consent string older than 390 days is out of date. */
const CONSENT_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;

/**
 * Builds a native side whose presenter draws nothing, counts its calls and answers "doNotConsent",
 * so the count tells whether the user would have been asked.
 */
function side(controls: Partial<SimulatedConsentControls>, stored?: StoredConsent) {
  const clock = new FakeClock();
  const storage = memoryConsentStorage(stored);
  let presented = 0;
  const native = new SimulatedConsentNative(storage, controls, clock, () => {
    presented += 1;
    return Promise.resolve('doNotConsent');
  });
  const call = (method: string, args?: unknown) => native.handler(method, args);
  const update = async () => {
    // The handler sets its timer during this call, so the clock is advanced after it and the
    // promise awaited last. Awaiting first would block before the advance is reached. The fallback
    // of 30 equals the default latency.
    const done = call('ConsentInformation#requestConsentInfoUpdate', { params: {} });
    clock.advance(controls.latencyMs ?? 30);
    await done;
  };
  // The count goes out as a function because a plain number would be copied while still 0.
  return { clock, storage, native, call, update, presented: () => presented };
}

describe('simulated consent SDK', () => {
  it('asks the user when consent is required and keeps the answer', async () => {
    const { storage, call, update, presented, clock } = side({ status: 2 });
    // The control says 2, yet the status stays 0 (unknown) until an update has run.
    expect(await call('ConsentInformation#getConsentStatus')).toBe(0);
    await update();
    expect(await call('ConsentInformation#getConsentStatus')).toBe(2);
    const form = await call('UserMessagingPlatform#loadConsentForm');
    await call('ConsentForm#show', { consentForm: form });
    expect(presented()).toBe(1);
    // The clock has not moved since the form was shown, so the stored time equals the present one.
    expect(storage.read()).toEqual({ choice: 'doNotConsent', at: clock.now() });
    // Showing the form sets 3 (obtained) itself; no second update is needed.
    expect(await call('ConsentInformation#getConsentStatus')).toBe(3);
    // A form is used once.
    await expect(call('ConsentForm#show', { consentForm: form })).rejects.toMatchObject({
      code: 3,
    });
  });

  // The first case ends its update at status 1. In the second the stored answer outweighs the
  // control's 2 and gives 3. Both statuses make the show call return before it reaches the
  // presenter.
  it('does not ask when consent is not required or was given before', async () => {
    for (const { controls, stored } of [
      { controls: { status: 1 }, stored: undefined },
      { controls: { status: 2 }, stored: { choice: 'consent' as const, at: 0 } },
    ]) {
      const { call, update, presented } = side(controls, stored);
      await update();
      const form = await call('UserMessagingPlatform#loadConsentForm');
      await call('ConsentForm#show', { consentForm: form });
      expect(presented()).toBe(0);
    }
  });

  // The two rows sit on either side of the limit of 33,696,000,000 ms: the clean-up keeps an
  // answer whose age is below it, so one of exactly that age is removed.
  it.each([
    [CONSENT_MAX_AGE_MS - 1, false],
    [CONSENT_MAX_AGE_MS, true],
  ])('the clean-up of an answer %i ms old removes it: %s', async (age, removed) => {
    const clock = new FakeClock();
    const storage = memoryConsentStorage({ choice: 'consent', at: clock.now() - age });
    const native = new SimulatedConsentNative(storage, {}, clock);
    expect(await native.cleanupHandler('deleteTCString', undefined)).toBe(removed);
    expect(storage.read() === undefined).toBe(removed);
  });

  it('the form offers both answers and resolves with the one chosen', async () => {
    // Not awaited here, since it settles only on a click. The dialog is already in the page when
    // the call returns.
    const answer = showConsentFormView();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.textContent).toContain('consent');
    const buttons = [...dialog.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Consent', 'Do not consent']);
    dialog.querySelectorAll('button')[1]!.click();
    await expect(answer).resolves.toBe('doNotConsent');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
