/** Device headers already keep their right part off the screen's edge. */
export const HEADER_BUTTON_INSET = 0;
