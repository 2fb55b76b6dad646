/**
 * The app's navigator: a stack of page, dialog and popup routes drawn on top of each other.
 * Covered pages stay mounted (hidden and inert) so their state lives on; the browser's back
 * button or gesture runs the system back.
 */
import { Component, type ComponentChildren, type JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { useContext } from 'preact/hooks';
import { useToolkitTexts } from '../localization/context';
import { prefersReducedMotion } from '../motion';
import { currentFocus, focusInto, restoreFocus, trapTab } from '../focus';
import { type BrowserHistory, windowHistory } from './browser-history';
import { NavigatorContext, RouteContext, type RouteContextValue } from './context';
import { HistorySync } from './history-sync';
import { repeatsPress } from './last-press';
import { NavigatorController, type RouteEntry } from './navigator-controller';
import type { NavigatorKey, NavigatorObserver } from './types';
import './navigator.css';

export interface NavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly routes: ReadonlyMap<string, () => ComponentChildren>;
  readonly initialRoute: string;
  readonly observers: readonly NavigatorObserver[];
  readonly onLeaveApp: () => void;
  /**
   * Asked first on every system back, before the top route's own interceptors: what covers the
   * whole navigator from outside it (a full-screen ad) takes the back; true means taken.
   */
  readonly overlayBack?: () => boolean | Promise<boolean>;
  /** The session history kept in step with the stack; the window's by default. */
  readonly history?: BrowserHistory;
}

/** How long a popped page stays drawn while it leaves. */
const pageExitMs = 200;
/**
 * How long after it is first drawn a pushed page drops taps: most of its 300 ms entrance
 * (navigator.css), the time in which a second tap of a double tap lands.
 */
const tapGuardMs = 260;
/** How long before a page is built the press that pushed it may have gone down. */
const pushPressWindowMs = 1000;

interface LeavingPage {
  readonly entry: RouteEntry;
}

export function Navigator(props: NavigatorProps): JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => {
    const created = new NavigatorController({
      get routes() {
        return latest.current.routes;
      },
      initialRoute: props.initialRoute,
      get observers() {
        return latest.current.observers;
      },
      onLeaveApp: () => latest.current.onLeaveApp(),
      overlayBack: () => latest.current.overlayBack?.() ?? false,
    });
    props.navigatorKey.current = created;
    return created;
  });
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [leaving, setLeaving] = useState<readonly LeavingPage[]>([]);

  useLayoutEffect(() => {
    const key = props.navigatorKey;
    key.current = controller;
    return () => {
      if (key.current === controller) key.current = undefined;
    };
  }, [controller, props.navigatorKey]);

  // Pushed pages tell a double tap's second tap from a tap meant for them by where it lands.
  useLayoutEffect(() => controller.presses.follow(document), [controller]);

  useLayoutEffect(() => {
    let previous = controller.stack;
    const leaveTimers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = controller.subscribe(() => {
      const next = controller.stack;
      const popped = previous.filter(
        (entry) => entry.route.kind === 'page' && !next.includes(entry),
      );
      previous = next;
      if (popped.length > 0 && !prefersReducedMotion()) {
        setLeaving((current) => [...current, ...popped.map((entry) => ({ entry }))]);
        const timer = setTimeout(() => {
          leaveTimers.delete(timer);
          setLeaving((current) => current.filter((page) => !popped.includes(page.entry)));
        }, pageExitMs);
        leaveTimers.add(timer);
      }
      rerender(undefined);
    });
    controller.start();
    return () => {
      unsubscribe();
      for (const timer of leaveTimers) clearTimeout(timer);
    };
  }, [controller]);

  useEffect(() => {
    const sync = new HistorySync(
      props.history ?? windowHistory(),
      () => controller.stack.length,
      async () => ({ left: (await controller.systemBack()) === 'left' }),
    );
    const unsubscribe = controller.subscribe(() => sync.schedule());
    sync.start();
    return () => {
      unsubscribe();
      sync.stop();
    };
    // The history is chosen once, when the navigator is mounted.
  }, [controller]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = controller.stack[controller.stack.length - 1];
      if (!top || top.route.kind === 'page') return;
      event.preventDefault();
      void controller.handleSystemBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [controller]);

  const stack = controller.stack;
  const topIndex = stack.length - 1;
  let lastPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.route.kind === 'page') lastPageIndex = index;
  });
  const firstRouteId = stack[0]?.route.id;

  return (
    <NavigatorContext.Provider value={controller}>
      <div class="nav-root">
        {/* One keyed list, so that a popped page keeps its element while it leaves. */}
        {[
          ...stack.map((entry, index) =>
            entry.route.kind === 'page' ? (
              <PageHost
                key={entry.route.id}
                entry={entry}
                isCurrent={index === topIndex}
                covered={index < lastPageIndex}
                animated={entry.route.id !== firstRouteId}
              />
            ) : (
              <ModalHost
                key={entry.route.id}
                entry={entry}
                isCurrent={index === topIndex}
                covered={index < lastPageIndex}
                onDismiss={() => controller.removeRoute(entry.route)}
              />
            ),
          ),
          ...leaving.map(({ entry }) => (
            <PageHost
              key={entry.route.id}
              entry={entry}
              isCurrent={false}
              covered={false}
              animated={false}
              leaving
            />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Draws a route's view once; the navigator's own re-renders never reach into it. */
class RouteContent extends Component<{ entry: RouteEntry }> {
  override shouldComponentUpdate(next: { entry: RouteEntry }): boolean {
    return next.entry !== this.props.entry;
  }

  override render(): ComponentChildren {
    return this.props.entry.content;
  }
}

function useRouteValue(entry: RouteEntry, isCurrent: boolean): RouteContextValue {
  return useMemo(() => ({ route: entry.route, isCurrent }), [entry, isCurrent]);
}

interface PageHostProps {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
  readonly covered: boolean;
  readonly animated: boolean;
  /** Popped, drawn only while it leaves; the same element as before, so its views live on. */
  readonly leaving?: boolean;
}

function PageHost({ entry, isCurrent, covered, animated, leaving }: PageHostProps): JSX.Element {
  const value = useRouteValue(entry, isCurrent);
  const ref = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(isCurrent);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (wasCurrent.current && !isCurrent) {
      const focused = currentFocus();
      savedFocus.current = focused && element.contains(focused) ? focused : null;
    } else if (!wasCurrent.current && isCurrent) {
      restoreFocus(savedFocus.current);
      savedFocus.current = null;
    }
    wasCurrent.current = isCurrent;
  }, [isCurrent]);

  useEffect(() => {
    // A pushed page takes the focus, so that it does not stay on the page now covered.
    if (animated && ref.current && !ref.current.contains(document.activeElement)) {
      ref.current.focus({ preventScroll: true });
    }
    // Only when the page is first shown.
  }, []);

  // While a pushed page enters, a tap meant for the page it covers (a second tap of a hurried
  // double tap) must not press what has just appeared under the finger: it is dropped. The
  // guard compares when the tap was made with when the page was first drawn, not a timer with
  // the moment the tap is handled: on a busy phone both the tap and a timer wait their turn,
  // and a tap made well after the page appeared would be taken for an early one.
  const guarded = useRef(animated && !leaving && !prefersReducedMotion());
  // Taken while rendering: the effect below can be dropped when the page renders twice before
  // it is committed, and the page then still needs a time to go by.
  const [builtAt] = useState(() => performance.now());
  // The press that pushed this page, when there was one just before it was built.
  const presses = useContext(NavigatorContext)?.presses;
  const [pushedBy] = useState(() => presses?.since(builtAt - pushPressWindowMs));
  const drawnAt = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!guarded.current) return;
    const frame = requestAnimationFrame((time) => {
      drawnAt.current = time;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const dropWhileEntering = (event: MouseEvent): void => {
    if (!guarded.current) return;
    const drawn = drawnAt.current ?? builtAt;
    // The event's time stamp is when the user's input happened, however late it is handled.
    if (event.timeStamp >= drawn + tapGuardMs) {
      guarded.current = false;
      return;
    }
    // A tap away from the one that pushed the page is meant for the page (its Back button).
    if (!repeatsPress(event, pushedBy)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  const classes = ['nav-page'];
  if (leaving) classes.push('nav-page--leaving');
  else if (animated) classes.push('nav-page--enter');
  if (covered) classes.push('nav-page--covered');
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={ref}
        class={classes.join(' ')}
        tabIndex={-1}
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : 'true'}
        data-route={entry.route.name}
        onClickCapture={dropWhileEntering}
      >
        <RouteContent entry={entry} />
      </div>
    </RouteContext.Provider>
  );
}

interface ModalHostProps {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
  readonly covered: boolean;
  readonly onDismiss: () => void;
}

function ModalHost({ entry, isCurrent, covered, onDismiss }: ModalHostProps): JSX.Element {
  const value = useRouteValue(entry, isCurrent);
  const ref = useRef<HTMLDivElement>(null);
  const texts = useToolkitTexts();
  const label = entry.barrierLabel;
  const barrierLabel =
    label === undefined ? texts.dismiss : typeof label === 'string' ? label : label(texts);
  // Taken while rendering, before the route's own views move the focus.
  const [previousFocus] = useState(currentFocus);

  useEffect(() => {
    if (ref.current) focusInto(ref.current);
    return () => restoreFocus(previousFocus);
  }, [previousFocus]);

  const kind = entry.route.kind;
  const barrierColor =
    entry.barrierColor ?? (kind === 'dialog' ? 'rgba(0, 0, 0, 0.54)' : 'transparent');
  const classes = ['nav-modal', `nav-modal--${kind}`];
  if (covered) classes.push('nav-modal--covered');
  return (
    <RouteContext.Provider value={value}>
      <div
        class={classes.join(' ')}
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : 'true'}
        data-route={entry.route.name}
      >
        {entry.barrierDismissible ? (
          <div
            class="nav-barrier"
            style={{ background: barrierColor }}
            role="button"
            tabIndex={-1}
            aria-label={barrierLabel}
            onClick={onDismiss}
          />
        ) : (
          <div class="nav-barrier" style={{ background: barrierColor }} aria-hidden="true" />
        )}
        <div
          ref={ref}
          class="nav-modal__content"
          tabIndex={-1}
          onKeyDown={(event) => {
            if (ref.current) trapTab(event, ref.current);
          }}
        >
          <RouteContent entry={entry} />
        </div>
      </div>
    </RouteContext.Provider>
  );
}
