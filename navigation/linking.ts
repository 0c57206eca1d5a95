import type { LinkingOptions } from '@react-navigation/native';

import type { AppRouteParamList } from '../routes/types';

/** Device builds open no deep links: every route is reached from inside the app. */
export function linkingFor(_signedIn: boolean): LinkingOptions<AppRouteParamList> | undefined {
  return undefined;
}
