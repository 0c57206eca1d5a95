import { useContext, useEffect, type ReactElement, type ReactNode } from 'react';

import type { ApiOperations } from '../../api/client';
import { loadSettings } from '../../config/settings';
import { captureLog } from '../../config/testing/captureLog';
import { ApiContext, UserContext } from '../../context';
import { AppProviders } from '../../context/testing/AppProviders';
import { createMemoryDocumentDb, type MemoryDocumentDb } from '../../platform/documentDb/memory';
import type { DocumentDb } from '../../platform/documentDb/types';
import { createTestServices } from '../../platform/services';
import { SnackbarHost } from '../SnackbarAlert';

/** The signed-in user for the tree below; none (a guest) when `id` is absent. */
function SignedIn({ id, children }: { id?: string; children: ReactNode }) {
  const { setUserId, UserId } = useContext(UserContext);
  useEffect(() => setUserId(id), [id, setUserId]);
  return id === undefined || UserId === id ? <>{children}</> : null;
}

/** Replaces some server operations, keeping the rest of the real client. */
function FakeApi({ fake, children }: { fake: Partial<ApiOperations>; children: ReactNode }) {
  const real = useContext(ApiContext);
  return <ApiContext.Provider value={{ ...real, ...fake }}>{children}</ApiContext.Provider>;
}

export interface Kit {
  db: MemoryDocumentDb;
  log: jest.Mock;
  wrap(ui: ReactNode): ReactElement;
}

/** The app's shared state over test services, a fake for some server operations and a signed-in user. */
export function cardKit(
  userId: string | undefined,
  fake: Partial<ApiOperations> = {},
  wrapDb: (db: DocumentDb) => DocumentDb = (db) => db,
): Kit {
  const db = createMemoryDocumentDb();
  const log = captureLog();
  const services = createTestServices(loadSettings({}), { documentDb: wrapDb(db) });
  return {
    db,
    log,
    wrap: (ui) => (
      <AppProviders services={services}>
        <FakeApi fake={fake}>
          <SignedIn id={userId}>{ui}</SignedIn>
        </FakeApi>
        <SnackbarHost />
      </AppProviders>
    ),
  };
}

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}
