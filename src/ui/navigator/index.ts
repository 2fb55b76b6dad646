export { useBackInterceptor } from './back-interceptor';
export type { BrowserHistory } from './browser-history';
export { useCurrentRoute, useIsCurrentRoute, useNavigator } from './context';
export { Navigator, type NavigatorProps } from './navigator';
export * from './types';
