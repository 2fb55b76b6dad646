/** Lets a view take over the system back while its route is on top. */
import { useContext, useEffect, useRef } from 'preact/hooks';
import { NavigatorContext, RouteContext } from './context';

/**
 * Registers `handler` on the calling view's route while `enabled`. Only the top route's
 * interceptors are asked, the latest registered first; `true` means handled, so nothing is popped.
 */
export function useBackInterceptor(
  handler: () => boolean | Promise<boolean>,
  enabled = true,
): void {
  const navigator = useContext(NavigatorContext);
  const routeContext = useContext(RouteContext);
  if (!navigator || !routeContext) {
    throw new Error('useBackInterceptor() was called outside a navigator route');
  }
  const latest = useRef(handler);
  latest.current = handler;
  const routeId = routeContext.route.id;
  useEffect(() => {
    if (!enabled) return undefined;
    return navigator.addBackInterceptor(routeId, () => latest.current());
  }, [navigator, routeId, enabled]);
}
