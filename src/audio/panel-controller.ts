import { StateHolder } from '../core/state-holder';

interface PanelState {
  /** Where the panel is heading: 0 collapsed, 1 expanded. */
  readonly target: 0 | 1;
  /** True once it arrived there. */
  readonly settled: boolean;
}

/** The track list panel's open and close animation: its target and whether it got there. */
export class PanelController extends StateHolder<PanelState> {
  constructor() {
    super({ target: 0, settled: true });
  }

  /** Collapses when fully expanded, expands otherwise. */
  toggle(): void {
    const { target, settled } = this.value;
    this.emit({ target: target === 1 && settled ? 0 : 1, settled: false });
  }

  /** The animation reached its target. */
  settle(): void {
    if (!this.value.settled) this.emit({ ...this.value, settled: true });
  }
}
