/** How Harbour Lights presents itself to the browser: its page and its install manifest. */
import type { WebApp } from '../../web-app';
import { APP_NAME } from './identity';

export const webApp: WebApp = {
  name: APP_NAME,
  shortName: 'Harbour',
  description: 'Harbour Radio, the town guide and the ferry timetable of Harbour Lights.',
  lang: 'en',
  backgroundColor: '#0b1d2e',
  themeColor: '#16324a',
};
