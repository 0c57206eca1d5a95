import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { createApiClient, type ApiOperations } from '../api/client';
import { useServices } from '../platform/ServicesContext';

export interface ApiContextValue extends ApiOperations {
  /** True until the start-up screen has restored the session; the splash shows meanwhile. */
  AppIsloading: boolean;
  setAppIsloading: (value: boolean) => void;
}

export const ApiContext = createContext<ApiContextValue>(null as unknown as ApiContextValue);

/** The server and payment clients, made once, and the start-up flag. */
export function ApiContextProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [api] = useState<ApiOperations>(() =>
    createApiClient({
      settings: services.settings,
      fetch: services.fetch,
      getPushToken: () => services.push.getToken(),
      log: services.log,
    }),
  );
  const [AppIsloading, setAppIsloading] = useState(true);
  const value = useMemo<ApiContextValue>(
    () => ({ ...api, AppIsloading, setAppIsloading }),
    [api, AppIsloading],
  );
  return <ApiContext.Provider value={value}>{children}</ApiContext.Provider>;
}

export function useApiContext(): ApiContextValue {
  const value = useContext(ApiContext);
  if (!value) throw new Error('ApiContext is used outside ApiContextProvider');
  return value;
}
