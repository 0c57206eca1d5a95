import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { createChatStore, type ChatStore } from '../chat/chatStore';
import type { PushPayload } from '../platform/push/types';
import { useServices } from '../platform/ServicesContext';
import type { NavigationLike } from './navigation';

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
}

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
  const [store] = useState<ChatStore>(() => createChatStore({ db: services.documentDb, log: services.log }));
  const [showpopupnotification, setshowpopupnotification] = useState(false);
  const [datanotification, setdatanotification] = useState<PushPayload | undefined>(undefined);

  const setData = useMemo(() => (message: PushPayload | undefined) => setdatanotification(() => message), []);
  const gotopage = useMemo(
    () => (message: PushPayload | null | undefined, navigation: NavigationLike) => {
      setshowpopupnotification(false);
      navigation.navigate(routeForTag(message?.data?.tag));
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
    }),
    [store, showpopupnotification, datanotification, setData, gotopage],
  );
  return <Firebasecontext.Provider value={value}>{children}</Firebasecontext.Provider>;
}

export function useFirebasecontext(): FirebasecontextValue {
  const value = useContext(Firebasecontext);
  if (!value) throw new Error('Firebasecontext is used outside FirebasecontextProvider');
  return value;
}
