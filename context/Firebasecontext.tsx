import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  createChatStore,
  isKeptSend,
  KEPT_SENDS,
  KEPT_SENDS_KEY,
  pushText,
  sameKeptSend,
  type ChatStore,
} from '../chat/chatStore';
import { logFunction, logger } from '../config/logger';
import { createKeptList } from '../storage/keptList';
import type { PushPayload } from '../platform/push/types';
import type { Services } from '../platform/serviceTypes';
import { useServices } from '../platform/ServicesContext';
import { ApiContext, type ApiContextValue } from './ApiContext';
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

interface PushWith {
  SendNotification: ApiContextValue['SendNotification'];
  FullName: string | null | undefined;
}

/** What the store's pushes are asked with, kept current by the provider. */
function pushHolder(first: PushWith): PushWith & { use: (next: PushWith) => void } {
  const holder = {
    ...first,
    use(next: PushWith) {
      holder.SendNotification = next.SendNotification;
      holder.FullName = next.FullName;
    },
  };
  return holder;
}

/** The chat store; every stored message is announced to its receiver once, its screen open or not. */
function createStore(services: Services, pushWith: PushWith): ChatStore {
  return createChatStore({
    db: services.documentDb,
    timeoutMs: services.settings.RequestTimeoutMs,
    pushTitle: () => pushWith.FullName ?? '',
    kept: createKeptList(services.keyValueStore, {
      key: KEPT_SENDS_KEY,
      isItem: isKeptSend,
      same: sameKeptSend,
      max: KEPT_SENDS,
      log: logFunction(logger.scope('Chat')),
    }),
    announce: ({ text, receiverId, title }) =>
      void pushWith.SendNotification(pushText(text), receiverId, title).then(
        (answer) => pushLog.info('notification:', answer?.message ?? ''),
        (error: unknown) => pushLog.info('notification failed:', error instanceof Error ? error.message : ''),
      ),
  });
}

/** The chat store and the push pop-up state. */
export function FirebasecontextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const { SendNotification } = useContext(ApiContext);
  const { FullName } = useContext(UserContext);
  // The store outlives renders; it asks for pushes with the values of the moment.
  const [pushWith] = useState(() => pushHolder({ SendNotification, FullName }));
  useEffect(() => pushWith.use({ SendNotification, FullName }), [pushWith, SendNotification, FullName]);
  const [store] = useState<ChatStore>(() => createStore(services, pushWith));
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
