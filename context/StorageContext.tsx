import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import type { PostRecord } from '../api/records';
import { useSessionGeneration } from './sessionGeneration';
import { createPagedListRegistry, type PagedListRegistry } from './usePagedList';

export interface StorageContextValue {
  /** The items of the category grid and list views. */
  itemshow: PostRecord[];
  setitemshow: Dispatch<SetStateAction<PostRecord[]>>;
  /** The signed-in user's active posts offered in the swap picker. */
  myactivepost: PostRecord[];
  setmyactivepost: Dispatch<SetStateAction<PostRecord[]>>;
  /** Each category grid's paged list, by the grid's route key; its list view pages on the same one. */
  gridLists: PagedListRegistry;
}

export const StorageContext = createContext<StorageContextValue>(null as unknown as StorageContextValue);

/** Lists that several screens share. */
export function StorageContextProvider({ children }: { children: ReactNode }) {
  const [itemshow, setitemshow] = useState<PostRecord[]>([]);
  const [myactivepost, setmyactivepost] = useState<PostRecord[]>([]);
  const generation = useSessionGeneration();
  const [gridLists] = useState(() => createPagedListRegistry(generation));
  const value = useMemo(
    () => ({ itemshow, setitemshow, myactivepost, setmyactivepost, gridLists }),
    [itemshow, myactivepost, gridLists],
  );
  return <StorageContext.Provider value={value}>{children}</StorageContext.Provider>;
}

export function useStorageContext(): StorageContextValue {
  const value = useContext(StorageContext);
  if (!value) throw new Error('StorageContext is used outside StorageContextProvider');
  return value;
}
