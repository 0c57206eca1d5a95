import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { createChatStore, pushText, type ChatStore } from '../chat/chatStore';
import { logger } from '../config/logger';
import type { PushPayload } from '../platform/push/types';
import { useServices } from '../platform/ServicesContext';
import { ApiContext } from './ApiContext';
import type { NavigationLike } from './navigation';
import { UserContext } from './UserContext';

export type { PushPayload } from '../platform/push/types';

export interface FirebasecontextValue extends ChatStore {
  /** The notification pop-up is visible. */
  showpopupnotification: boolean;
  setshowpopupnotification: (value: boolean) => void;
  /** The last foreground message that raised the pop-up. */
  datanotification: PushPayload | undefined;
  setdatanotification: (message: PushPayload | undefined) => void;
  /** Hides the pop-up and opens the screen for the message's tag. */
  gotopage: (message: PushPayload | null | undefined, navigation: NavigationLike) => void;
  /**
   * Calls the listener each time "Show" is about to open this route; returns the unsubscribe.
   * Navigating to the screen already shown changes nothing in the navigation, so a screen that must
   * then show fresh data listens here, and can still ask whether it is the one in front.
   */
  onShow: (route: string, listener: () => void) => () => void;
}

const pushLog = logger.scope('Massage');

export const Firebasecontext = createContext<FirebasecontextValue>(null as unknown as FirebasecontextValue);

/** The route a message's tag leads to from the pop-up. */
export function routeForTag(tag: unknown): 'Chat' | 'SwapRequest' | 'GetRequest' {
  if (tag === 'chat') return 'Chat';
  if (tag === 'swap') return 'SwapRequest';
  return 'GetRequest';
}

/** The chat store and the push pop-up state. */
export function FirebasecontextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const { SendNotification } = useContext(ApiContext);
  const { FullName } = useContext(UserContext);
  // The store outlives renders; it asks for pushes with the values of the moment.
  const latest = useRef({ SendNotification, FullName });
  latest.current = { SendNotification, FullName };
  const [store] = useState<ChatStore>(() =>
    createChatStore({
      db: services.documentDb,
      timeoutMs: services.settings.RequestTimeoutMs,
      pushTitle: () => latest.current.FullName ?? '',
      // Every stored message is announced to its receiver once, whether or not its screen is open.
      announce: ({ text, receiverId, title }) =>
        void latest.current.SendNotification(pushText(text), receiverId, title).then(
          (answer) => pushLog.info('notification:', answer?.message ?? ''),
          (error: unknown) =>
            pushLog.info('notification failed:', error instanceof Error ? error.message : ''),
        ),
    }),
  );
  const [showpopupnotification, setshowpopupnotification] = useState(false);
  const [datanotification, setdatanotification] = useState<PushPayload | undefined>(undefined);

  const showListeners = useRef(new Map<string, Set<() => void>>());
  const onShow = useMemo(
    () => (route: string, listener: () => void) => {
      const listeners = showListeners.current.get(route) ?? new Set();
      showListeners.current.set(route, listeners);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [],
  );

  const setData = useMemo(() => (message: PushPayload | undefined) => setdatanotification(() => message), []);
  const gotopage = useMemo(
    () => (message: PushPayload | null | undefined, navigation: NavigationLike) => {
      setshowpopupnotification(false);
      const route = routeForTag(message?.data?.tag);
      for (const listener of [...(showListeners.current.get(route) ?? [])]) listener();
      navigation.navigate(route);
    },
    [],
  );

  const value = useMemo<FirebasecontextValue>(
    () => ({
      ...store,
      showpopupnotification,
      setshowpopupnotification,
      datanotification,
      setdatanotification: setData,
      gotopage,
      onShow,
    }),
    [store, showpopupnotification, datanotification, setData, gotopage, onShow],
  );
  return <Firebasecontext.Provider value={value}>{children}</Firebasecontext.Provider>;
}

export function useFirebasecontext(): FirebasecontextValue {
  const value = useContext(Firebasecontext);
  if (!value) throw new Error('Firebasecontext is used outside FirebasecontextProvider');
  return value;
}
