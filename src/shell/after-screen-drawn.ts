import type { NavigatorState } from '../ui/navigator/types';
import { useAppServices } from './app-services';

/** What runs after every screen frame is drawn (the rate-app check). */
type AfterScreenDrawn = (navigator: NavigatorState) => void;

/** The after-draw work of the app services above this view. */
export function useAfterScreenDrawn(): AfterScreenDrawn {
  return useAppServices().afterScreenDrawn;
}
