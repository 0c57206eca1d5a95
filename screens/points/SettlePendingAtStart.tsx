import { useContext, useEffect } from 'react';

import { isSignedIn } from '../../context/session';
import { UserContext } from '../../context/UserContext';
import { insideFrame } from '../../platform/webViewFrame';
import { useSettlePending } from './pendingCredit';

/**
 * At start (and after a sign-in), settles the user's paid orders whose credit was not known when the
 * app last ran. Draws nothing; the outcome is said in a snackbar.
 */
export function SettlePendingAtStart() {
  const { UserId } = useContext(UserContext);
  const settlePending = useSettlePending();
  const signedIn = isSignedIn(UserId);
  useEffect(() => {
    if (!signedIn || insideFrame()) return;
    void settlePending();
  }, [signedIn, UserId, settlePending]);
  return null;
}
