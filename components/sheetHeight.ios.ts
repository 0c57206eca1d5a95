import { WINDOW_SIZE } from '../theme';

/** On iOS the sheet leaves the status bar free. */
export function sheetHeight(statusBarHeight: number): number {
  return WINDOW_SIZE.height - statusBarHeight;
}
