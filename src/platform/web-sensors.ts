/** The browser's position and compass, fetched together with the qibla screen. */
export { WebGeolocationService } from './geolocation/web';
export { WebHeadingSensor } from './heading/web';
