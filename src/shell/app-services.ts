/**
 * The process-wide services, in one value made once by the entry function and found through
 * the view tree. Each subsystem above the shell adds the members it owns to `AppServices` (a
 * declaration beside its own code), so the value's type names every service while no layer
 * imports one above it.
 */
import { type ComponentType, createContext } from 'preact';
import { useContext } from 'preact/hooks';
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

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The services above this view; throws when no `AppServicesContext.Provider` is above it. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) {
    throw new Error('useAppServices: no AppServicesContext.Provider above this view');
  }
  return services;
}
