// First: the faces are fetched while the rest of the bundle is evaluated.
import '../theme/fontPreload';
import { registerRootComponent } from 'expo';

import { backgroundMessageHandler } from '../platform/push/backgroundHandler';
import { wantsKitPage } from './devPages';
import { appServices } from './services';

// Messages that arrive while the app is in the background are only logged.
appServices.push.setBackgroundHandler(backgroundMessageHandler);

// The component gallery is a local-development page only. The build-time mode comes first, so that a
// production bundle folds the branch away and holds none of the gallery.
/* eslint-disable @typescript-eslint/no-require-imports */
const Root =
  process.env.EXPO_PUBLIC_SERVICES !== 'production' && wantsKitPage()
    ? require('../components/kit/KitGallery').default
    : require('./App').default;
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(Root);
