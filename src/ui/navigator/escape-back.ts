/** The Escape key as the system back while a dialog or a popup is the top route. */
import { useEffect } from 'preact/hooks';
import type { NavigatorController } from './navigator-controller';

/** Escape runs `controller`'s system back when a dialog or popup is on top; a page keeps it. */
export function useEscapeBack(
  controller: Pick<NavigatorController, 'stack' | 'handleSystemBack'>,
): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = controller.stack[controller.stack.length - 1];
      if (!top || top.route.kind === 'page') return;
      event.preventDefault();
      void controller.handleSystemBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [controller]);
}
