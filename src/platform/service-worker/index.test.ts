import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerOptions } from './index';

/** A stand-in for `navigator.serviceWorker`: a controller or none, and its change events. */
class FakeContainer extends EventTarget {
  readonly messages: unknown[] = [];
  controller: { postMessage: (message: unknown) => void } | null;

  constructor(controlled: boolean) {
    super();
    this.controller = controlled ? { postMessage: (message) => this.messages.push(message) } : null;
  }

  register(): Promise<object> {
    return Promise.resolve({});
  }

  /** A worker takes over the page. */
  takeOver(): void {
    this.controller = { postMessage: (message) => this.messages.push(message) };
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function install(
  container: FakeContainer,
  atStart: Pick<ServiceWorkerOptions, 'controllerAtStart' | 'replacedBeforeStart'> = {},
) {
  vi.stubGlobal('navigator', { serviceWorker: container });
  const onUpdated = vi.fn();
  registerServiceWorker({
    scriptUrl: '/sw.js',
    onRegisterError: () => undefined,
    onUpdated,
    ...atStart,
  });
  return onUpdated;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('registerServiceWorker', () => {
  it.each([
    ['a page its worker served', true, [0, 1, 1]],
    // The first take-over is the first worker's; only the next one brings a new build.
    ['a page of the first visit', false, [0, 0, 1]],
  ])('%s is told of a new build once', (_name, controlled, calls) => {
    const container = new FakeContainer(controlled);
    const onUpdated = install(container);
    const seen = [onUpdated.mock.calls.length];
    container.takeOver();
    seen.push(onUpdated.mock.calls.length);
    container.takeOver();
    seen.push(onUpdated.mock.calls.length);
    expect(seen).toEqual(calls);
  });

  it.each([
    ['a newer worker took over', true, true, 1],
    ['its own worker still controls it', true, false, 0],
    // The first worker taking over a fresh page brings no other build.
    ['a fresh page got its first worker', false, true, 0],
  ])(
    'a page that started before registering, where %s meanwhile, is told of it at once',
    (_name, controlled, takenOver, calls) => {
      const container = new FakeContainer(controlled);
      const controllerAtStart = container.controller as ServiceWorker | null;
      // The change event came while the page was starting, before anyone listened.
      if (takenOver) container.takeOver();
      const onUpdated = install(container, { controllerAtStart });
      expect(onUpdated).toHaveBeenCalledTimes(calls);
      // A later take-over is no second update.
      container.takeOver();
      expect(onUpdated).toHaveBeenCalledTimes(1);
    },
  );

  it("a page whose worker was replaced before the app's code read it is told of it at once", () => {
    const container = new FakeContainer(true);
    container.takeOver();
    const onUpdated = install(container, {
      // What the app read first was already the newer worker.
      controllerAtStart: container.controller as ServiceWorker | null,
      replacedBeforeStart: true,
    });
    expect(onUpdated).toHaveBeenCalledTimes(1);
  });

  it('a page its worker served tells the worker that it has started', () => {
    const served = new FakeContainer(true);
    install(served);
    expect(served.messages).toEqual([{ type: 'page-started' }]);
    const fresh = new FakeContainer(false);
    install(fresh);
    expect(fresh.messages).toEqual([]);
  });
});
