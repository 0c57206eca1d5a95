import { useFonts } from 'expo-font';

import { logger } from '../config/logger';
import { FONT_ASSETS } from './fontAssets';

/**
 * True once the four faces are registered. A failed load also counts as ready: the app then draws
 * in the system font rather than waiting on the splash for ever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  if (error) logger.scope('Fonts').info('fonts could not be loaded:', error.message);
  return loaded || error != null;
}
