export { showMenu, type ShowMenuOptions } from './show-menu';
export { PopupMenu, type MenuItem, type PopupMenuProps } from './popup-menu';
