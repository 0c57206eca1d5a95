/*
 * Mounts the provider tree around StartApp and rebuilds part of it on request. The services arrive
 * as a prop and are handed down through ServicesProvider. A restart raises a counter that keys the
 * Fragment, so React unmounts the five context providers, the menu host and StartApp, then mounts
 * new ones with fresh state. SessionGenerationProvider, SnackbarHost and SystemAlertHost sit
 * outside that Fragment and keep their state across a restart.
 */
import { Fragment, useEffect, useState } from 'react';
import { LogBox, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MenuProvider, SnackbarHost } from '../components';
import {
  ApiContextProvider,
  FirebasecontextProvider,
  ShowItemContextProvider,
  StorageContextProvider,
  UserContextProvider,
} from '../context';
import { SessionGenerationProvider } from '../context/sessionGeneration';
import { setRestartHandler } from '../platform/restart';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/ServicesContext';
import { SystemAlertHost } from '../platform/systemAlert';
import { APP_COLUMN_STYLES } from '../theme';
import { StartApp } from './StartApp';

// The development warning overlay would cover the app's own screens.
LogBox.ignoreAllLogs();

/**
 * The root: the services, then the five shared state objects outermost first, the pop-up menu host
 * and the start-up screen. A restart (after a sign-in) builds everything inside the services afresh.
 */
export function AppRoot({ services }: { services: Services }) {
  // Used only as the Fragment's key: going from 0 to 1 discards the keyed subtree, with its state
  // and effects.
  const [run, setRun] = useState(0);
  // The handler is registered once, so it must count from the current value: a captured `run`
  // would stay 0, and a second restart would set 1 again and remount nothing. What
  // setRestartHandler returns serves as the effect's cleanup.
  useEffect(() => setRestartHandler(() => setRun((n) => n + 1)), []);

  return (
    <View style={APP_COLUMN_STYLES.page}>
      <GestureHandlerRootView style={APP_COLUMN_STYLES.column}>
        <SafeAreaProvider>
          <ServicesProvider services={services}>
            <SessionGenerationProvider>
              <Fragment key={run}>
                <ApiContextProvider>
                  <UserContextProvider>
                    <StorageContextProvider>
                      <ShowItemContextProvider>
                        <FirebasecontextProvider>
                          <MenuProvider>
                            <StartApp />
                          </MenuProvider>
                        </FirebasecontextProvider>
                      </ShowItemContextProvider>
                    </StorageContextProvider>
                  </UserContextProvider>
                </ApiContextProvider>
              </Fragment>
            </SessionGenerationProvider>
            <SnackbarHost />
            <SystemAlertHost />
          </ServicesProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </View>
  );
}
