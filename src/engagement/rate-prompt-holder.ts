/** The app's rate-prompt holder. */
import type { RateAppConfig } from '../config/records';
import { errorText, log } from '../core/log';
import type { NavigatorKey, NavigatorState } from '../ui/navigator/types';
import type { RatePromptCheck } from './rate-prompt';
import type { RatePromptComponent } from './rate-prompt-component';

/** The user's answer; undefined when the dialog was dismissed without one. */
export type RatePromptChoice = 'rate' | 'later' | 'noThanks';

/** Shows the dialog over the current screen and resolves with the user's answer. */
export type OpenRateDialog = (
  navigator: NavigatorState,
  config: RateAppConfig,
) => Promise<RatePromptChoice | undefined>;

/** Opens the store page for `appId`; the answer is not used. */
type LaunchStore = (appId: string) => Promise<unknown>;

/**
 * One per process: the rate-prompt component, the app's settings and whether the component
 * has finished starting. It shows the dialog at most once at a time.
 */
export class RatePrompt {
  private readyValue = false;
  private showing = false;
  private closed = false;
  /** A frame asked for a check before the component was ready. */
  private checkAsked = false;
  private readonly unregister: () => void;

  constructor(
    readonly config: RateAppConfig,
    private readonly component: RatePromptComponent,
    private readonly navigatorKey: NavigatorKey,
    private readonly openDialog: OpenRateDialog,
    private readonly launchStore: LaunchStore,
    /** The after-draw check of the process, which this prompt answers until it is closed. */
    checks: RatePromptCheck,
  ) {
    this.unregister = checks.install(() => this.check());
  }

  /** True once the component has read its values and counted this start. */
  get ready(): boolean {
    return this.readyValue;
  }

  /** Whether the dialog is up. */
  get isShowing(): boolean {
    return this.showing;
  }

  /** Starts the component without waiting for it. Resolves when it is ready (for tests). */
  start(): Promise<void> {
    return this.component.initialize().then(
      () => {
        this.readyValue = true;
        if (this.checkAsked) this.check();
      },
      (error: unknown) => log('Rate prompt could not start:', errorText(error)),
    );
  }

  /**
   * Shows the dialog when the component is ready, every condition holds and none is up. A check
   * asked for before the component is ready runs once it is.
   */
  check(): void {
    if (this.closed) return;
    if (!this.readyValue) {
      this.checkAsked = true;
      return;
    }
    this.checkAsked = false;
    if (this.showing || !this.component.shouldOpen()) return;
    const navigator = this.navigatorKey.current;
    if (navigator === undefined) return;
    this.showing = true;
    this.show(navigator)
      .catch((error: unknown) => log('Rate prompt failed:', errorText(error)))
      .finally(() => {
        this.showing = false;
      });
  }

  /** Stops checking; the after-draw check no longer reaches this prompt. */
  close(): void {
    this.closed = true;
    this.unregister();
  }

  private async show(navigator: NavigatorState): Promise<void> {
    await this.component.handle('dialogOpen');
    const choice = await this.openDialog(navigator, this.config);
    switch (choice) {
      case 'rate':
        await this.component.handle('rate');
        this.launchStore(this.config.storeIdentifier).catch(() => undefined);
        break;
      case 'noThanks':
        await this.component.handle('refuse');
        break;
      default:
        // "MAYBE LATER", and a dismissal without a button.
        await this.component.handle('postpone');
    }
  }
}
