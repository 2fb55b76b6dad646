/** The class that gives a control drawn smaller than a finger a 48 x 48 tap area. */
import './touch-target.css';

export const TOUCH_TARGET = 'touch-target';
