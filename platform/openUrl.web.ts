import type { UrlOpener } from './openUrlCommon';

export type { UrlOpener } from './openUrlCommon';
export { isWebAddress } from './openUrlCommon';

/** In the browser an outside address opens in a new tab that cannot reach back into the app. */
export const urlOpener: UrlOpener = {
  canOpenURL: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
