/**
 * The route table: every registered route builds its page through the `buildPage` of its
 * activity kind. The app hands the builders in; it is the layer that knows the concrete screens.
 */
import type { ComponentChildren } from 'preact';
import type { Activity, ActivityKind, ActivityOf } from '../config/records';
import { useAppConfig } from './app-config-context';
import { findActivity, routeTableEntries } from './registry';

/** How the activities of one kind build their page. */
interface ActivityPage<A extends Activity> {
  /** The kind's page view for the screen of `activity`. */
  readonly buildPage: (activity: A) => ComponentChildren;
}

/** The page builder of every activity kind. */
export type ActivityPages = { readonly [K in ActivityKind]: ActivityPage<ActivityOf<K>> };

/** The page of `activity`, built by its kind's builder. */
function buildPage(pages: ActivityPages, activity: Activity): ComponentChildren {
  switch (activity.kind) {
    case 'AboutActivity':
      return pages.AboutActivity.buildPage(activity);
    case 'AudioPlayerActivity':
      return pages.AudioPlayerActivity.buildPage(activity);
    case 'DashboardActivity':
      return pages.DashboardActivity.buildPage(activity);
    case 'QiblaActivity':
      return pages.QiblaActivity.buildPage(activity);
    case 'WebViewActivity':
      return pages.WebViewActivity.buildPage(activity);
  }
}

/**
 * Builds the page of a registered screen: the first registered screen with this route supplies
 * the config, which must be of the builder's kind.
 */
function RegisteredPage(props: {
  readonly route: string;
  readonly kind: ActivityKind;
  readonly pages: ActivityPages;
}) {
  const { screens } = useAppConfig();
  const activity = findActivity(screens, props.route);
  if (!activity) throw new Error(`No element: no screen registered for "${props.route}"`);
  if (activity.kind !== props.kind) {
    throw new TypeError(
      `Screen "${props.route}" is registered as ${activity.kind}, not ${props.kind}`,
    );
  }
  return <>{buildPage(props.pages, activity)}</>;
}

/** Route to page builder for every registered screen, in registry order; later routes win. */
export function routeTable(
  screens: readonly Activity[],
  pages: ActivityPages,
): Map<string, () => ComponentChildren> {
  return routeTableEntries(screens, (activity) => {
    const { kind, config } = activity;
    return () => <RegisteredPage route={config.route} kind={kind} pages={pages} />;
  });
}
