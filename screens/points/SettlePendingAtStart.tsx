import { useContext, useEffect } from 'react';

import { usePointsFromOtherTabs } from '../../context/balance';
import { isSignedIn } from '../../context/sessionFields';
import { UserContext } from '../../context/UserContext';
import { insideFrame } from '../../platform/webViewFrame';
import type { Settled } from '../../purchases/engine';
import { useSettlePending } from './usePurchases';

/** When the next look at orders waiting for an earlier credit is due; undefined when none waits. */
export function nextLookAt(settled: readonly Settled[]): number | undefined {
  const due = settled.flatMap((s) => (s.kind === 'pending' && s.retryAt !== undefined ? [s.retryAt] : []));
  return due.length === 0 ? undefined : Math.min(...due);
}

/**
 * At start (and after a sign-in), settles the user's paid orders whose credit was not known when the
 * app last ran, and looks again when an earlier credit's window ends. Draws nothing; the outcome is
 * said in a snackbar. A balance stored by another tab of the user shows here too.
 */
export function SettlePendingAtStart() {
  const { UserId } = useContext(UserContext);
  const settlePending = useSettlePending();
  const signedIn = isSignedIn(UserId);
  usePointsFromOtherTabs();
  useEffect(() => {
    if (!signedIn || insideFrame()) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const look = () => {
      void settlePending().then((settled) => {
        const at = nextLookAt(settled);
        if (!live || at === undefined) return;
        // A little after the window, so the call it waited for is surely over.
        timer = setTimeout(look, Math.max(0, at - Date.now()) + 1000);
      });
    };
    look();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [signedIn, UserId, settlePending]);
  return null;
}
