import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { ScreenLoader } from '../components/ScreenLoader';

/**
 * A screen whose code is fetched on its first navigation (the web export writes it to a chunk of its
 * own); the kit's loader stands in until it is there, so the navigation never shows a blank frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoader />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
