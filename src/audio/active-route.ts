/**
 * The part of the app-wide active audio screen that background playback needs: it sets the route
 * of the audio screen whose playlist is loaded. The player state layer's `ActiveAudioScreen`
 * implements it.
 */
export interface ActiveRouteSetter {
  /** Publishes `route` as the active route; no value keeps the current one. */
  setActiveRoute(route?: string): void;
}

/** The active route once playback was stopped from the notification or by a newer playlist. */
export const STOPPED_ROUTE = 'stopped';
