/** The filter sheet spans the window (its height as it is now: the sheet may stay open while it changes). */
export function sheetHeight(windowHeight: number, _statusBarHeight: number): number {
  return windowHeight;
}
