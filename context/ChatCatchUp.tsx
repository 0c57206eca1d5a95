import { useContext, useEffect } from 'react';
import { AppState } from 'react-native';

import { Firebasecontext } from './Firebasecontext';
import { isSignedIn } from './sessionFields';
import { useSessionBinding } from './sessionGeneration';
import { UserContext } from './UserContext';

/** How long after the first screen the sends given up on in an earlier run are looked at. */
export const CATCH_UP_AFTER_START_MS = 2000;

/**
 * Brings the chat-list entries up to sends given up on in an earlier run, whether or not a chat is
 * opened: once a little after the first screen (the start reads only the session), and again each
 * time the app comes back into view. Only for a signed-in user, and only while the session lasts.
 * Draws nothing.
 */
export function ChatCatchUp() {
  const { UserId } = useContext(UserContext);
  const { catchUp } = useContext(Firebasecontext);
  const bind = useSessionBinding();
  const signedIn = isSignedIn(UserId);
  useEffect(() => {
    if (!signedIn) return;
    const current = bind();
    const look = () => {
      if (current()) void catchUp(current);
    };
    const timer = setTimeout(look, CATCH_UP_AFTER_START_MS);
    const shown = AppState.addEventListener('change', (state) => {
      if (state === 'active') look();
    });
    return () => {
      clearTimeout(timer);
      shown.remove();
    };
  }, [signedIn, UserId, catchUp, bind]);
  return null;
}
