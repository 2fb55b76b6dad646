/**
 * The process-wide services, in one value made once by the entry function and found through
 * the view tree. Each subsystem above the shell adds the members it owns to `AppServices` (a
 * declaration beside its own code), so the value's type names every service while no layer
 * imports one above it.
 */
import { requiredContext } from '../core/required-context';
import type { ComponentType } from 'preact';
import type { NavigatorState } from '../ui/navigator/types';
import type { SnackBarQueue } from '../ui/snack-bar/snack-bar-queue';
import type { BannerSlotProps } from './banner-slot';
import type { NavigationDispatcher } from './navigation-dispatcher';

export interface AppServices {
  /** The navigation dispatcher: every move to a configured screen goes through it. */
  readonly dispatcher: NavigationDispatcher;
  /** The view drawn in every banner slot of a screen frame. */
  readonly BannerSlot: ComponentType<BannerSlotProps>;
  /** Runs after every screen frame is drawn (the rate-app check). */
  readonly afterScreenDrawn: (navigator: NavigatorState) => void;
  /** The snack bars the app root's host shows, one after another. */
  readonly snackBars: SnackBarQueue;
}

/** The services, and the hook that reads them; the hook throws outside its provider. */
export const [AppServicesContext, useAppServices] = requiredContext<AppServices>(
  'useAppServices',
  'AppServicesContext',
);
