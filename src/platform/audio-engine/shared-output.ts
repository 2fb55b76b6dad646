/** What the page's audio element asks of the engine that plays through it. */
export interface SharedOutputOwner {
  /** Another engine took the element: stop listening and go idle. */
  elementLost(): void;
}

function createElement(): HTMLAudioElement {
  const element = new Audio();
  element.preload = 'auto';
  return element;
}

/**
 * The one audio element of the page. Every engine plays through it; the newest engine owns it
 * and the one it took it from goes idle, so two engines never sound at once. It is small and
 * loads with the app, so a tap can open it for sound before any engine code has arrived. The
 * web platform makes the page's one.
 */
export class SharedAudioOutput {
  private element: HTMLAudioElement | undefined;
  private owner: SharedOutputOwner | undefined;

  claim(engine: SharedOutputOwner): HTMLAudioElement {
    this.element ??= createElement();
    const previous = this.owner;
    this.owner = engine;
    if (previous && previous !== engine) previous.elementLost();
    return this.element;
  }

  release(engine: SharedOutputOwner): void {
    if (this.owner === engine) this.owner = undefined;
  }

  /**
   * Starts the element and stops it again at once, inside the user gesture that runs this:
   * browsers that allow sound only from a gesture (mobile Safari) then let script start this
   * element later. A playing element is already allowed and is left alone.
   */
  allowInGesture(): void {
    const element = (this.element ??= createElement());
    if (!element.paused) return;
    const started = element.play();
    element.pause();
    // Interrupted by the pause, or nothing to play yet: both are expected here.
    started.catch(() => undefined);
  }
}
