import { StateHolder } from '../core/state-holder';
import type { ActiveRouteSetter } from './active-route';

interface ActiveAudioScreenState {
  /** Route of the audio screen whose playlist is loaded; "stopped" after a stop; absent at first. */
  readonly activeRoute?: string;
}

/** App-wide holder of the route of the audio screen that owns background playback. */
export class ActiveAudioScreen
  extends StateHolder<ActiveAudioScreenState>
  implements ActiveRouteSetter
{
  constructor() {
    super({});
  }

  get activeRoute(): string | undefined {
    return this.value.activeRoute;
  }

  /** Publishes `route` when it differs; no value keeps the current one. */
  setActiveRoute(route?: string): void {
    if (route === undefined) return;
    this.emit({ activeRoute: route });
  }
}
