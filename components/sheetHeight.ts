import { WINDOW_SIZE } from '../theme';

/** The filter sheet spans the window. */
export function sheetHeight(_statusBarHeight: number): number {
  return WINDOW_SIZE.height;
}
