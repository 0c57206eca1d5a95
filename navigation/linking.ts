import type { LinkingOptions } from '@react-navigation/native';

import type { AppRouteParamList } from '../routes/types';

/** Device builds open no deep links: every route is reached from inside the app. */
export const linking: LinkingOptions<AppRouteParamList> | undefined = undefined;
