/** How this app presents itself to the browser: its page and its install manifest. */
import type { WebApp } from '../web-app';
import { APP_NAME } from './app-identity';

export const webApp: WebApp = {
  name: APP_NAME,
  shortName: 'Murottal',
  description: "Listen to the recited Qur'an with Indonesian translation, online and offline.",
  lang: 'id',
  backgroundColor: '#f1f7f5',
  themeColor: '#83d176',
};
