/** The navigation decision of a web view screen, with its effects. */
import { errorText, log } from '../../core/log';
import type { NavigationDecision } from '../../platform/webview';
import { decideNavigation } from './navigation-decision';

interface NavigationDeciderDependencies {
  /** Origin the app's own pages are served from. */
  readonly appOrigin: string | undefined;
  /** Opens an address in another app, without waiting. */
  readonly openExternal: (address: string) => void;
  /** Follows an app link. */
  readonly followAppLink: (address: string) => void;
}

/**
 * The handler a web view submits addresses to. It answers at once; opening other apps and
 * screens finishes later. When following an app link fails, the failure goes to the developer
 * log and the answer is "allow".
 */
export function makeNavigationDecider(
  dependencies: NavigationDeciderDependencies,
): (address: string) => NavigationDecision {
  return (address) => {
    try {
      const { decision, action } = decideNavigation(address, dependencies.appOrigin);
      if (action.kind === 'appLink') dependencies.followAppLink(action.address);
      else if (action.kind === 'openExternal') dependencies.openExternal(action.address);
      return decision;
    } catch (error) {
      log(errorText(error));
      return 'allow';
    }
  };
}
