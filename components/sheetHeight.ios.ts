/** On iOS the sheet leaves the status bar free. */
export function sheetHeight(windowHeight: number, statusBarHeight: number): number {
  return windowHeight - statusBarHeight;
}
