/** Builds the registry entry of a screen: the activity of the screen's kind. */
import type { Activity, DashboardItemConfig, ScreenConfig } from './records';

/** The activity for `config`, contributing `items` to dashboards. */
export function activityFor(
  config: ScreenConfig,
  items: ReadonlyMap<string, DashboardItemConfig> = new Map(),
): Activity {
  switch (config.kind) {
    case 'about':
      return { kind: 'AboutActivity', config, items };
    case 'audioPlayer':
      return { kind: 'AudioPlayerActivity', config, items };
    case 'dashboard':
      return { kind: 'DashboardActivity', config, items };
    case 'qibla':
      return { kind: 'QiblaActivity', config, items };
    case 'webView':
      return { kind: 'WebViewActivity', config, items };
  }
}
