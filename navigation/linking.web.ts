import type { LinkingOptions } from '@react-navigation/native';

import { LINKING_CONFIG } from './linkingConfig';
import type { AppRouteParamList } from '../routes/types';

/** The browser's address follows the shown route, so back and forward walk the app's history. */
export const linking: LinkingOptions<AppRouteParamList> = {
  prefixes: [],
  config: LINKING_CONFIG,
};
