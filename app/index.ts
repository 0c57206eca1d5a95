import { registerRootComponent } from 'expo';

import App from './App';
import { wantsKitPage } from './devPages';

// The component gallery is a local-development page only; production builds never show it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Root = wantsKitPage() ? require('../components/kit/KitGallery').default : App;

registerRootComponent(Root);
