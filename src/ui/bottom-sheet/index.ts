export { showBottomSheet, type ShowBottomSheetOptions } from './show-bottom-sheet';
