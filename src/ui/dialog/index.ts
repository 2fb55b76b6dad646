export {
  AlertDialog,
  TextButton,
  type AlertDialogProps,
  type TextButtonProps,
} from './alert-dialog';
export { showDialog, type ShowDialogOptions } from './show-dialog';
