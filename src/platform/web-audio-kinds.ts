/** The browser's kinds that the audio screens use, fetched together with an audio screen. */
export { WebConnectivity } from './connectivity/web';
export { WebRingtoneSetter } from './ringtone/web';
export { WebTemporaryFiles } from './temporary-files/web';
