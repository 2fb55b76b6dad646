export { SnackBarHost, type SnackBarHostProps } from './snack-bar-host';
export {
  appSnackBars,
  defaultSnackBarDurationMs,
  showSnackBar,
  SnackBarQueue,
  type SnackBarMessage,
  type SnackBarOptions,
} from './snack-bar-queue';
