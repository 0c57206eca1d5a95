import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen (or component) that calls it is still drawn: an answer that comes after it
 * is gone sets no state. The function is the same on every drawing, so callbacks may keep it.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount (React's strict mode, a kept screen) runs the effect anew.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
