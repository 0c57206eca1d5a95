import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { createApiClient, type ApiOperations } from '../api/client';
import { useServices } from '../platform/ServicesContext';
import { createPrefetch, NO_PREFETCH, type Prefetch } from './prefetch';

export interface ApiContextValue extends ApiOperations {
  /** True until the start-up screen has restored the session; the splash shows meanwhile. */
  AppIsloading: boolean;
  setAppIsloading: (value: boolean) => void;
}

export const ApiContext = createContext<ApiContextValue>(null as unknown as ApiContextValue);

/** This run's answers asked for ahead (see prefetch.ts); made afresh with the clients. */
const PrefetchContext = createContext<Prefetch>(NO_PREFETCH);

export function usePrefetch(): Prefetch {
  return useContext(PrefetchContext);
}

/** The server and payment clients, made once, the start-up flag and the answers asked for ahead. */
export function ApiContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [api] = useState<ApiOperations>(() =>
    createApiClient({
      settings: services.settings,
      fetch: services.fetch,
      getPushToken: () => services.push.getToken(),
    }),
  );
  const [prefetch] = useState(() => createPrefetch());
  const [AppIsloading, setAppIsloading] = useState(true);
  const value = useMemo<ApiContextValue>(
    () => ({ ...api, AppIsloading, setAppIsloading }),
    [api, AppIsloading],
  );
  return (
    <ApiContext.Provider value={value}>
      <PrefetchContext.Provider value={prefetch}>{children}</PrefetchContext.Provider>
    </ApiContext.Provider>
  );
}

export function useApiContext(): ApiContextValue {
  const value = useContext(ApiContext);
  if (!value) throw new Error('ApiContext is used outside ApiContextProvider');
  return value;
}
