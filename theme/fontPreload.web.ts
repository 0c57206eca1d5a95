// Imported first by the entry: asks for the four faces as soon as the bundle starts, so that they
// arrive while the rest of it is evaluated instead of after it (the font loader then finds them
// fetched). Font requests are CORS ones, hence `crossorigin`: without it the preload would not be
// reused and each face would be fetched twice.
import { Asset } from 'expo-asset';

import { FONT_ASSETS } from './fontAssets';

if (typeof document !== 'undefined') {
  for (const source of Object.values(FONT_ASSETS)) {
    const uri = Asset.fromModule(source).uri;
    if (!uri || document.querySelector(`link[rel="preload"][href="${uri}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    link.crossOrigin = 'anonymous';
    link.href = uri;
    document.head.appendChild(link);
  }
}
