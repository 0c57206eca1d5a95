/*
 * Passes both calls to React Native's Linking; awaiting the open lets its failure reach the
 * caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './openUrlCommon';

export type { UrlOpener } from './openUrlCommon';
export { isWebAddress } from './openUrlCommon';

export const urlOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
