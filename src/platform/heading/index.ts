import type { HeadingSensor } from './definitions';
import { WebHeadingSensor } from './web';

export type {
  HeadingPermission,
  HeadingPosition,
  HeadingReading,
  HeadingSensor,
} from './definitions';

let shared: HeadingSensor | undefined;

/** The process-wide compass (the browser's device-orientation events). */
export function headingSensor(): HeadingSensor {
  shared ??= new WebHeadingSensor();
  return shared;
}
