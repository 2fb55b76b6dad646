import type { ScreenConfig, ScreenKind } from '../config/records';

interface ScreenKindInfo {
  /** Activity type key of the kind. */
  readonly activityTypeKey: string;
  /** Accessibility label of the kind's pages. */
  readonly pageLabel: string;
  /** Stable name of the kind's configuration type, used in analytics events and error texts. */
  readonly typeName: string;
}

/** The constants of every screen kind. */
const screenKinds: Readonly<Record<ScreenKind, ScreenKindInfo>> = {
  about: {
    activityTypeKey: 'about_activity',
    pageLabel: 'About page',
    typeName: 'AboutScreenConfig',
  },
  audioPlayer: {
    activityTypeKey: 'audio_player_activity',
    pageLabel: 'Audio player page',
    typeName: 'AudioPlayerScreenConfig',
  },
  dashboard: {
    activityTypeKey: 'dashboard_activity',
    pageLabel: 'Dashboard page',
    typeName: 'DashboardScreenConfig',
  },
  qibla: {
    activityTypeKey: 'qibla_activity',
    pageLabel: 'Qibla page',
    typeName: 'QiblaScreenConfig',
  },
  webView: {
    activityTypeKey: 'web_view_activity',
    pageLabel: 'Web view page',
    typeName: 'WebViewScreenConfig',
  },
};

export function pageLabelOf(config: ScreenConfig): string {
  return screenKinds[config.kind].pageLabel;
}

export function typeNameOf(config: ScreenConfig): string {
  return screenKinds[config.kind].typeName;
}

/** Text form of a screen config for error reports: its type name and route. */
export function describeScreen(config: ScreenConfig): string {
  return `${typeNameOf(config)}(route: ${config.route}, title: ${config.title})`;
}
