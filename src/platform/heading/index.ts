export type {
  HeadingPermission,
  HeadingPosition,
  HeadingReading,
  HeadingSensor,
} from './definitions';
