// Routes of this app's screens, shared by the browser tests and the cross-engine tests.
import { screenIds } from '../../../src/config/ids';

export { screenIds };

/** Routes of this app's screens. */
export const routes = {
  onlineAudio: `/${screenIds.audioPlayerOnline}`,
  offlineAudio: `/${screenIds.audioPlayer}`,
  htmlArchive: `/${screenIds.htmlArchive}`,
  qibla: `/${screenIds.qibla}`,
  customPage: `/${screenIds.customPage}`,
  startDashboard: `/${screenIds.startDashboard}`,
  mainDashboard: `/${screenIds.mainDashboard}`,
  about: '/about',
} as const;
