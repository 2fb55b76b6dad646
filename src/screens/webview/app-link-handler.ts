/**
 * Follows an app link found in a web page: opens the screen, a page of a web view screen, or an
 * audio screen at one of its tracks.
 */
import type {
  Activity,
  AudioPlayerScreenConfig,
  ScreenConfig,
  WebViewScreenConfig,
} from '../../config/records';
import { errorText, log } from '../../core/log';
import { linkedTrackIndex, resolveWebLink, subPageAssetPath } from '../../shell/app-links';
import type { ScreenStart } from '../../shell/screen-start';
import { ERROR_PAGE_PATH } from './error-page';

/** Test seam: tests hand in dependencies that record the calls. */
export interface AppLinkDependencies {
  /** The registered screens. */
  readonly screens: readonly Activity[];
  /** Opens a screen through the navigation dispatcher, at `start` when given. */
  readonly openScreen: (config: ScreenConfig, start?: ScreenStart) => void;
  /** Pushes a new web view screen straight onto the screen stack. */
  readonly pushWebView: (config: WebViewScreenConfig) => void;
  /** Reads a shipped file as text; rejects when it is not among the app's files. */
  readonly readAsset: (assetPath: string) => Promise<unknown>;
  /** True while the screen that asked is still on the stack. */
  readonly isMounted: () => boolean;
}

/**
 * Follows `address`, an app link. An unregistered screen does nothing. A link with a page
 * inside a web view screen's folder opens a new web view screen on that page (on the error page
 * when the file is missing). A link to an audio screen with "/" + a track's 1-based place in
 * its list opens the screen at that track; a place outside the list, or anything else after the
 * screen id, opens it as a plain link does. Any other link opens its screen through the
 * dispatcher.
 */
export function followAppLink(address: string, dependencies: AppLinkDependencies): void {
  const resolved = resolveWebLink(dependencies.screens, address);
  if (!resolved) return;
  const { activity, link } = resolved;
  const target = activity.config;
  if (target.kind === 'webView' && link.remainder !== '') {
    const htmlPath = subPageAssetPath(link);
    dependencies.readAsset(htmlPath).then(
      () => dependencies.pushWebView({ ...target, htmlPath }),
      (error: unknown) => {
        log('Web page not found:', htmlPath, errorText(error));
        if (dependencies.isMounted()) {
          dependencies.pushWebView({ ...target, htmlPath: ERROR_PAGE_PATH });
        }
      },
    );
    return;
  }
  if (target.kind === 'audioPlayer' && link.remainder !== '') {
    openAudioScreenAt(target, link.remainder, dependencies);
    return;
  }
  dependencies.openScreen(target);
}

/** Opens `target` at the track `remainder` names, once its list is at hand to check the place. */
function openAudioScreenAt(
  target: AudioPlayerScreenConfig,
  remainder: string,
  dependencies: AppLinkDependencies,
): void {
  target.tracks.load().then(
    (list) => {
      const trackIndex = linkedTrackIndex(remainder, list.tracks.length);
      if (trackIndex === undefined) dependencies.openScreen(target);
      else dependencies.openScreen(target, { trackIndex });
    },
    (error: unknown) => {
      // The screen shows its own track error.
      log('Track list not loaded for a link:', errorText(error));
      dependencies.openScreen(target);
    },
  );
}
