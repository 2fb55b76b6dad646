/** The Platform, found through the view tree; the app root provides the one the entry made. */
import { requiredContext } from '../core/required-context';
import type { Platform } from './platform';

/** The Platform, and the hook that reads it; the hook throws outside its provider. */
export const [PlatformContext, usePlatform] = requiredContext<Platform>(
  'usePlatform',
  'PlatformContext',
);
