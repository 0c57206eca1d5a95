import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { ScreenLoader } from '../components/ScreenLoader';
import { logger } from '../config/logger';

/** A chunk that could not be fetched (server down, connection lost) is asked for again after this. */
const RETRY_MS = 3000;

/**
 * A screen whose code is fetched on its first navigation (the web export writes it to a chunk of its
 * own); the kit's loader stands in until it is there, so the navigation never shows a blank frame.
 * Not React's lazy and Suspense: they keep a shown fallback up for a while after the code arrived.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    if (!loading) {
      loading = load().then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
    }
    return loading;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      fetchScreen().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        (error: unknown) => {
          logger.scope('Navigation').warn('screen not loaded:', error instanceof Error ? error.message : '');
          if (live) retry = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);
    return Screen ? <Screen {...props} /> : <ScreenLoader />;
  }
  return LazyScreen;
}
