/** A URL launcher that records what it was asked to open, for tests. */
import { unavailable } from '../errors';
import type { UrlLauncher } from './definitions';

export class SimulatedUrlLauncher implements UrlLauncher {
  /** Addresses opened, in order. */
  readonly launched: string[] = [];
  /** Addresses asked about, in order. */
  readonly asked: string[] = [];

  /** `launchable` decides which addresses can be opened (default: http and https). */
  constructor(
    private readonly launchable: (url: string) => boolean = (url) => /^https?:\/\//i.test(url),
  ) {}

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.launchable(url));
  }

  launch(url: string): Promise<void> {
    if (!this.launchable(url)) return Promise.reject(unavailable(`Opening ${url}`));
    this.launched.push(url);
    return Promise.resolve();
  }
}
