import type { Clock } from '../core/clock';
import type { PreferenceStore } from '../platform/preferences/definitions';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How the component is configured. */
export interface RatePromptSettings {
  /** Prefix of the keys its values are stored under. */
  readonly preferencesPrefix: string;
  readonly minimumDays: number;
  /** Days to wait after a postponement. */
  readonly remindDays: number;
  readonly minimumLaunches: number;
  /** Launches to wait after a postponement; the launch count itself is never reset. */
  readonly remindLaunches: number;
}

/** What happens to the prompt; each condition reacts to some of them. */
type RatePromptEvent = 'start' | 'dialogOpen' | 'rate' | 'postpone' | 'refuse';

/**
 * The rate-prompt component: three conditions over stored values. The minimum date must have
 * passed, launches must reach the minimum, and the user must not have rated or refused. Every
 * event that changes a value saves all three.
 */
export class RatePromptComponent {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly preferences: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  private key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** The values as they stand, for the set-up's tests and the developer. */
  get values(): { minimumDate: number; launches: number; doNotOpenAgain: boolean } {
    return {
      minimumDate: this.minimumDate,
      launches: this.launches,
      doNotOpenAgain: this.doNotOpenAgain,
    };
  }

  /** Reads the stored values (missing or mistyped ones take their defaults), then counts the start. */
  async initialize(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getInt(this.key('minimumDate')),
      this.preferences.getInt(this.key('launches')),
      this.preferences.getBool(this.key('doNotOpenAgain')),
    ]);
    this.minimumDate = minimumDate ?? this.clock.now() + this.settings.minimumDays * DAY_MS;
    this.launches = launches ?? 0;
    this.doNotOpenAgain = doNotOpenAgain ?? false;
    await this.handle('start');
  }

  /** Whether every condition holds now. */
  shouldOpen(): boolean {
    return (
      this.clock.now() > this.minimumDate &&
      this.launches >= this.settings.minimumLaunches &&
      !this.doNotOpenAgain
    );
  }

  /**
   * Lets every condition react to `event`; the values change at once, and when any changed all
   * three are saved. Resolves once they are written.
   */
  handle(event: RatePromptEvent): Promise<void> {
    switch (event) {
      case 'start':
        this.launches += 1;
        break;
      case 'postpone':
        this.minimumDate = this.clock.now() + this.settings.remindDays * DAY_MS;
        break;
      case 'rate':
      case 'refuse':
        this.doNotOpenAgain = true;
        break;
      case 'dialogOpen':
        return Promise.resolve();
    }
    return this.save();
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.preferences.setInt(this.key('minimumDate'), this.minimumDate),
      this.preferences.setInt(this.key('launches'), this.launches),
      this.preferences.setBool(this.key('doNotOpenAgain'), this.doNotOpenAgain),
    ]);
  }
}
