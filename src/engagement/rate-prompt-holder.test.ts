/*
 * Checks when the rate-app dialog opens and what each answer leaves behind, over simulated app
 * restarts. A device keeps its stored values and its clock while every start builds a new prompt
 * over them, so the tests can move time, restart, run the check a frame would run and answer the
 * dialog. They then compare the number of dialogs, the stored values and the store pages opened.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/app/app-config';
import { defaultBuildSettings } from '../config/app/build-settings';
import { FakeClock } from '../core/clock';
import { MethodChannelRegistry } from '../platform/method-channel/registry';
import { MemoryPreferenceBackend } from '../platform/preferences/simulated';
import { BackedPreferenceStore } from '../platform/preferences/store';
import { SimulatedStorePage } from '../platform/store-page/simulated';
import { NavigatorKey, type NavigatorState } from '../ui/navigator/types';
import { RatePromptCheck } from './rate-prompt';
import { RatePrompt, type RatePromptChoice } from './rate-prompt-holder';
import { startRatePrompt } from './rate-prompt-start';

const config = createAppConfig(defaultBuildSettings);
const HOUR_MS = 60 * 60 * 1000;
/** The wait before the first prompt and after a postponement: 24 hours. */
const ONE_DAY = 24 * HOUR_MS;
/**
 * A fixed start for the fake clock, so stored dates can be expected as exact sums such as T0 +
 * ONE_DAY.
 */
const T0 = 1_700_000_000_000;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs the check a screen frame runs, and lets a dialog it opens come up. */
async function check(prompt: RatePrompt): Promise<void> {
  prompt.check();
  await settle();
}

/** One device: its stored values outlive each simulated process start. */
class Device {
  /**
   * Shared by all starts of this device; each start wraps it in a new preference store, so a value
   * survives only if it was really written.
   */
  readonly backend = new MemoryPreferenceBackend();
  readonly clock = new FakeClock(T0);
  readonly channels = new MethodChannelRegistry();
  readonly store = new SimulatedStorePage(this.channels, () => true);
  /** Dialogs opened; each waits for `answer`. */
  dialogs = 0;
  /** The prompt of the simulated process running now. */
  private running: RatePrompt | undefined;
  /**
   * Settles the promise of the dialog opened last; undefined while no dialog waits for an answer.
   */
  private pendingAnswer: ((choice: RatePromptChoice | undefined) => void) | undefined;

  /** Starts the app: a fresh preference load, a fresh prompt. */
  async start(options: { frameBeforeReady?: boolean } = {}): Promise<RatePrompt> {
    // Closes the previous prompt first, so that two simulated processes do not run side by side on
    // one device.
    this.running?.close();
    const key = new NavigatorKey();
    key.current = {} as NavigatorState;
    const checks = new RatePromptCheck();
    const prompt = startRatePrompt(config, key, {
      checks,
      preferences: new BackedPreferenceStore(this.backend),
      clock: this.clock,
      channels: this.channels,
      // Counts the dialog instead of drawing it and leaves it open until `answer` settles the
      // promise.
      openDialog: () => {
        this.dialogs += 1;
        return new Promise((resolve) => (this.pendingAnswer = resolve));
      },
    });
    this.running = prompt;
    // Runs before anything is awaited, so the stored values cannot have been read yet.
    if (options.frameBeforeReady) checks.check();
    // Gives up after five turns, because with failing reads the prompt never becomes ready and an
    // open-ended wait would hang.
    for (let i = 0; i < 5 && !prompt.ready; i += 1) await settle();
    return prompt;
  }

  /** A first launch, then a second one more than a day later, when the prompt is due. */
  async secondLaunchADayLater(options: { frameBeforeReady?: boolean } = {}): Promise<RatePrompt> {
    await this.start();
    // The first start stored T0 + 24 hours as the minimum date; 25 hours later that date has
    // passed.
    this.clock.advance(25 * HOUR_MS);
    return this.start(options);
  }

  async answer(choice: RatePromptChoice | undefined): Promise<void> {
    // Does nothing when no dialog is open. The two turns that follow let the prompt react and its
    // writes finish.
    this.pendingAnswer?.(choice);
    this.pendingAnswer = undefined;
    await settle();
    await settle();
  }

  stored(): Record<string, string> {
    return Object.fromEntries(this.backend.entries);
  }
}

describe('RatePrompt', () => {
  it('a fresh install asks no earlier than a day after its first start, however often it starts', async () => {
    const device = new Device();
    let prompt = await device.start();
    // The first start already saves all three values: the date is set from the clock, and counting
    // the start takes launches from 0 to 1.
    expect(device.stored()).toEqual({
      rateApp_minimumDate: JSON.stringify({ type: 'int', value: T0 + ONE_DAY }),
      rateApp_launches: JSON.stringify({ type: 'int', value: 1 }),
      rateApp_doNotOpenAgain: JSON.stringify({ type: 'bool', value: false }),
    });
    // Five restarts four hours apart end at hour 20 with 6 launches. The minimum date is read back
    // from storage each time, so restarting does not push it further away.
    for (let i = 0; i < 5; i += 1) {
      device.clock.advance(4 * HOUR_MS);
      prompt = await device.start();
      await check(prompt);
    }
    expect(device.stored().rateApp_launches).toBe(JSON.stringify({ type: 'int', value: 6 }));
    expect(device.dialogs).toBe(0);

    device.clock.advance(5 * HOUR_MS); // 25 hours after the first start
    // The same prompt, not restarted, now opens the dialog: the clock is read anew at each check.
    await check(prompt);
    expect(device.dialogs).toBe(1);
  });

  it('a frame drawn before the component was ready is checked once it is', async () => {
    const device = new Device();
    await device.secondLaunchADayLater({ frameBeforeReady: true });
    // No further check is made here, so the one dialog must come from the frame drawn too early.
    await settle();
    expect(device.dialogs).toBe(1);
  });

  it('never shows twice at once, however many frames are drawn while it is up', async () => {
    const device = new Device();
    const prompt = await device.secondLaunchADayLater();
    // Two frames drawn in one go, then one more while the dialog is up.
    prompt.check();
    prompt.check();
    await settle();
    await check(prompt);
    expect(device.dialogs).toBe(1);
    expect(prompt.isShowing).toBe(true);
  });

  it.each([
    ['MAYBE LATER', 'later' as const],
    ['a dismissal', undefined],
  ])('%s postpones it by a day', async (_what, choice) => {
    const device = new Device();
    const prompt = await device.secondLaunchADayLater();
    await check(prompt);
    await settle();
    // The fake clock moves only when advanced, so this is exactly the time the postponement counts
    // from.
    const answeredAt = device.clock.now();
    await device.answer(choice);
    expect(device.stored().rateApp_minimumDate).toBe(
      JSON.stringify({ type: 'int', value: answeredAt + ONE_DAY }),
    );
    // Lands exactly on the new minimum date. The comparison is strict, so the prompt stays shut
    // now and opens one millisecond later.
    device.clock.advance(ONE_DAY);
    await check(prompt);
    expect(device.dialogs).toBe(1);
    device.clock.advance(1);
    await check(prompt);
    expect(device.dialogs).toBe(2);
  });

  it.each([
    ['NO THANKS', 'noThanks' as const, []],
    [
      'RATE',
      'rate' as const,
      ['https://play.google.com/store/apps/details?id=com.murottal.alquran.terjemah'],
    ],
  ])('%s ends it for good, across restarts', async (_what, choice, opened) => {
    const device = new Device();
    let prompt = await device.secondLaunchADayLater();
    await check(prompt);
    await settle();
    await device.answer(choice);
    expect(device.stored().rateApp_doNotOpenAgain).toBe(
      JSON.stringify({ type: 'bool', value: true }),
    );
    // Only RATE leads to the store page; NO THANKS sets the same stored flag but opens nothing.
    expect(device.store.opened).toEqual(opened);
    // The date is long past and the launches have only grown, so the stored flag alone keeps the
    // dialog away.
    device.clock.advance(100 * ONE_DAY);
    prompt = await device.start();
    await check(prompt);
    expect(device.dialogs).toBe(1);
  });

  it('stored values of the wrong type count as absent', async () => {
    const device = new Device();
    // Plants a bool where an int belongs, then text that is not JSON, then an int where a bool
    // belongs. Each falls back to its default, and the save at start overwrites all three.
    device.backend.entries.set(
      'rateApp_minimumDate',
      JSON.stringify({ type: 'bool', value: true }),
    );
    device.backend.entries.set('rateApp_launches', 'not json');
    device.backend.entries.set('rateApp_doNotOpenAgain', JSON.stringify({ type: 'int', value: 1 }));
    const prompt = await device.start();
    expect(device.stored()).toEqual({
      rateApp_minimumDate: JSON.stringify({ type: 'int', value: T0 + ONE_DAY }),
      rateApp_launches: JSON.stringify({ type: 'int', value: 1 }),
      rateApp_doNotOpenAgain: JSON.stringify({ type: 'bool', value: false }),
    });
    // One millisecond past the minimum date, with a single launch counted, is enough to open the
    // dialog.
    device.clock.advance(ONE_DAY + 1);
    await check(prompt);
    expect(device.dialogs).toBe(1);
  });

  it('a preference store that cannot be read leaves the prompt not ready', async () => {
    const device = new Device();
    // The failed read ends `initialize` before it sets or saves a value, so even 100 days later no
    // dialog may open.
    device.backend.failReads = true;
    const prompt = await device.start();
    device.clock.advance(100 * ONE_DAY);
    await check(prompt);
    expect(prompt.ready).toBe(false);
    expect(device.dialogs).toBe(0);
  });
});
