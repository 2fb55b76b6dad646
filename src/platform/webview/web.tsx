/**
 * The web view on a browser frame, with its pull-to-refresh indicator.
 *
 * Trust model. The pages this view shows are the app's own content: they ship with the build,
 * are served from the app's origin and are as trusted as the app's code. The frame therefore
 * runs them same-origin (`allow-scripts allow-same-origin`): their script and storage work, and
 * the app follows their links and navigations through the frame's document. A same-origin page
 * with scripts can reach the app window, which is why nothing else may ever enter the frame:
 * - the app's Content-Security-Policy allows frames from the app's origin only
 *   (`frame-src 'self'`), so the browser itself refuses `data:`, `blob:` and outside pages;
 * - every address a page opens goes to the navigation decision first, and the view loads only
 *   the app's own files (see `checkAddress`): other sites go to other apps, and `data:`, `blob:`
 *   and script addresses end on the error page, itself a shipped page;
 * - each shipped page carries its own policy: its own script and styles only, no inline script
 *   (so a `javascript:` address does nothing), nothing loaded from outside, no frames.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { RefreshControl, WebViewProps, WebViewSettings } from './definitions';
import { FrameSession } from './frame-session';
import { PULL_MAX_DISTANCE, PULL_TRIGGER_DISTANCE } from './pull-gesture';
import './web-view.css';

/** The frame's sandbox: what the settings let the pages do. */
export function sandboxTokens(settings: WebViewSettings): string {
  const tokens = ['allow-same-origin'];
  if (settings.javaScriptEnabled) tokens.unshift('allow-scripts');
  if (settings.formsEnabled) tokens.push('allow-forms');
  if (settings.downloadsEnabled) tokens.push('allow-downloads');
  if (settings.supportMultipleWindows) tokens.push('allow-popups');
  return tokens.join(' ');
}

/** The frame's permission policy. */
export function permissionPolicy(settings: WebViewSettings): string {
  const features: string[] = [];
  if (!settings.mediaPlaybackRequiresUserGesture) features.push('autoplay');
  if (settings.geolocationEnabled) features.push('geolocation');
  if (settings.fullscreenEnabled) features.push('fullscreen');
  return features.join('; ');
}

function useRefreshing(control: RefreshControl | undefined): boolean {
  const [refreshing, setRefreshing] = useState(control?.refreshing ?? false);
  useEffect(() => {
    if (!control) return undefined;
    setRefreshing(control.refreshing);
    const handle = control.onChange(setRefreshing);
    return () => handle.remove();
  }, [control]);
  return refreshing;
}

function RefreshIndicator(props: { distance: number; refreshing: boolean }): JSX.Element | null {
  const { distance, refreshing } = props;
  if (!refreshing && distance <= 0) return null;
  const offset = refreshing ? PULL_TRIGGER_DISTANCE : distance;
  // While pulling, the arc grows towards a full turn at the trigger distance.
  const share = refreshing ? 0.75 : Math.min(1, distance / PULL_TRIGGER_DISTANCE) * 0.8;
  const circumference = 2 * Math.PI * 9;
  const classes = ['web-view__indicator'];
  if (refreshing) classes.push('web-view__indicator--refreshing', 'web-view__indicator--settling');
  return (
    <div
      class={classes.join(' ')}
      style={{
        transform: `translateY(${offset + 48}px)`,
        opacity: refreshing ? 1 : Math.min(1, distance / (PULL_MAX_DISTANCE / 2)),
      }}
      {...(refreshing
        ? { role: 'progressbar', 'aria-label': 'Refreshing' }
        : { 'aria-hidden': 'true' })}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle
          class="web-view__arc"
          cx="12"
          cy="12"
          r="9"
          stroke-dasharray={`${circumference * share} ${circumference}`}
          style={{ transform: `rotate(${refreshing ? 0 : distance * 3}deg)` }}
        />
      </svg>
    </div>
  );
}

/** A web view showing the app's shipped pages in a same-origin frame. */
export function WebView(props: WebViewProps): JSX.Element {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [pullDistance, setPullDistance] = useState(0);
  const [loading, setLoading] = useState(true);
  const [pageTitle, setPageTitle] = useState('');
  const refreshing = useRefreshing(props.refreshControl);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const session = new FrameSession({
      frame,
      props: () => propsRef.current,
      pull: {
        onPull: setPullDistance,
        onRelease: (distance) => {
          setPullDistance(0);
          if (distance >= PULL_TRIGGER_DISTANCE) propsRef.current.refreshControl?.refresh();
        },
      },
      onLoading: setLoading,
      onPageTitle: setPageTitle,
    });
    session.start();
    return () => session.dispose();
  }, []);

  const control = props.refreshControl;
  return (
    <div class="web-view" aria-busy={loading ? 'true' : undefined}>
      {loading && !refreshing ? (
        // Shown after a short delay (CSS), so quick loads do not flash it.
        <div class="web-view__loading" role="progressbar" aria-label="Loading page" />
      ) : null}
      <iframe
        ref={frameRef}
        class="web-view__frame"
        // Named by the page it shows, so a screen reader tells what the frame holds.
        title={pageTitle !== '' ? pageTitle : (props.title ?? 'Web page')}
        sandbox={sandboxTokens(props.settings)}
        allow={permissionPolicy(props.settings)}
        referrerpolicy="same-origin"
      />
      {control?.enabled ? (
        <>
          <RefreshIndicator distance={pullDistance} refreshing={refreshing} />
          <button type="button" class="web-view__reload" onClick={() => control.refresh()}>
            Reload page
          </button>
        </>
      ) : null}
    </div>
  );
}
