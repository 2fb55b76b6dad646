import type { MediaSessionConfig } from '../platform/media-session/definitions';

/** Seek step of the fast-forward control, in milliseconds. */
export const FAST_FORWARD_INTERVAL_MS = 10_000;
/** Seek step of the rewind control, in milliseconds. */
export const REWIND_INTERVAL_MS = 10_000;

/** The background service's settings; the notification channel is named after the app's package. */
export function playbackServiceConfig(packageName: string): MediaSessionConfig {
  return {
    androidNotificationChannelId: packageName,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: FAST_FORWARD_INTERVAL_MS,
    rewindInterval: REWIND_INTERVAL_MS,
    preloadArtwork: false,
  };
}
