export { SnackBarHost, type SnackBarHostProps } from './snack-bar-host';
export {
  defaultSnackBarDurationMs,
  SnackBarQueue,
  type SnackBarMessage,
  type SnackBarOptions,
} from './snack-bar-queue';
