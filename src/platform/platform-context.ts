/** The Platform, found through the view tree; the app root provides the one the entry made. */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Platform } from './platform';

export const PlatformContext = createContext<Platform | undefined>(undefined);

/** The Platform above this view; throws when no `PlatformContext.Provider` is above it. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) {
    throw new Error('usePlatform: no PlatformContext.Provider above this view');
  }
  return platform;
}
