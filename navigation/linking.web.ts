import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AppRouteParamList } from '../routes/types';
import { LINKING_CONFIG } from './linkingConfig';
import { guardState } from './routeGuard';

/**
 * The browser's address follows the shown route, so back and forward walk the app's history; an
 * address is opened only as far as this user may go (see `guardState`).
 */
export function linkingFor(signedIn: boolean): LinkingOptions<AppRouteParamList> {
  return {
    prefixes: [],
    config: LINKING_CONFIG,
    getStateFromPath: (path, options) => guardState(getStateFromPath(path, options), signedIn),
  };
}
