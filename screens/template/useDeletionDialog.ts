import { useCallback, useEffect, useRef, useState } from 'react';

import { ANIMATIONS, type LottieAnimation } from '../../assets/animations';

/** How long the sample screens pretend a deletion takes. */
export const DELETION_WAIT_MS = 3000;

export interface DeletionOverlay {
  shown: boolean;
  animation: LottieAnimation | null;
  title: string | undefined;
  loop: boolean;
  closeVisible: boolean;
}

const NO_OVERLAY: DeletionOverlay = {
  shown: false,
  animation: null,
  title: undefined,
  loop: true,
  closeVisible: false,
};

/**
 * The delete question of the sample lists: ask, then "Wait while deleting..." for three seconds, then
 * the removal and its done message. The wait's timer dies with the screen, so a screen closed during
 * the wait is never written to.
 */
export function useDeletionDialog(doneTitle: string) {
  const [isVisible, setIsVisible] = useState(false);
  const [deleteId, setDeleteId] = useState<number | null>(null);
  const [overlay, setOverlay] = useState<DeletionOverlay>(NO_OVERLAY);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  /** Opens (or, with `toggle`, flips) the question for a row, without the overlay. */
  const ask = useCallback((id: number, toggle = false) => {
    setIsVisible((v) => (toggle ? !v : true));
    setDeleteId(id);
    setOverlay(NO_OVERLAY);
  }, []);

  const close = useCallback(() => setIsVisible(false), []);

  /** Covers the question with the wait, then calls `remove` and shows the done message. */
  const run = useCallback(
    (remove: () => void) => {
      if (timer.current !== null) return;
      setOverlay({
        shown: true,
        animation: ANIMATIONS.wait,
        title: 'Wait while deleting...',
        loop: true,
        closeVisible: false,
      });
      timer.current = setTimeout(() => {
        timer.current = null;
        remove();
        setOverlay({
          shown: true,
          animation: ANIMATIONS.deleted,
          title: doneTitle,
          loop: false,
          closeVisible: true,
        });
      }, DELETION_WAIT_MS);
    },
    [doneTitle],
  );

  return { isVisible, deleteId, overlay, ask, close, run };
}

export type DeletionDialog = ReturnType<typeof useDeletionDialog>;
