/*
 * Wraps the children in nested context providers, so that a test can mount them over services of
 * its choosing and, if it needs to, a session count it controls.
 */
import type { ReactNode } from 'react';

import { ServicesProvider } from '../../platform/ServicesContext';
import type { Services } from '../../platform/services';
import { ApiContextProvider } from '../ApiContext';
import { FirebasecontextProvider } from '../Firebasecontext';
import { SessionGenerationProvider, type SessionGeneration } from '../sessionGeneration';
import { ShowItemContextProvider } from '../ShowItemContext';
import { StorageContextProvider } from '../StorageContext';
import { UserContextProvider } from '../UserContext';

/** The five shared state objects in the root's order, over the given services (for tests). */
export function AppProviders({
  services,
  generation,
  children,
}: {
  services: Services;
  /**
   * When left out, the provider creates a count of its own for each mounted tree; a test that
   * passes one can call `next()` on it to make answers still on their way outdated.
   */
  generation?: SessionGeneration;
  children: ReactNode;
}) {
  // The generation sits above the five state providers, so a hook anywhere below reads this tree's
  // count, not the module-wide fallback that trees without a provider share.
  return (
    <ServicesProvider services={services}>
      <SessionGenerationProvider generation={generation}>
        <ApiContextProvider>
          <UserContextProvider>
            <StorageContextProvider>
              <ShowItemContextProvider>
                <FirebasecontextProvider>{children}</FirebasecontextProvider>
              </ShowItemContextProvider>
            </StorageContextProvider>
          </UserContextProvider>
        </ApiContextProvider>
      </SessionGenerationProvider>
    </ServicesProvider>
  );
}
