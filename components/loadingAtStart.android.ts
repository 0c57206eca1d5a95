/**
 * Metro picks this value on Android, so photos start as loading.
 */
export const LOADING_AT_START = true;
