import { NavigationContainer, useNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFunction, logger } from '../config/logger';
import { ApiContext, Firebasecontext, UserContext } from '../context';
import { usePrefetch } from '../context/ApiContext';
import { ChatCatchUp } from '../context/ChatCatchUp';
import { GetDataFromCache, restoreSetters, useSessionFromOtherTabs } from '../context/session';
import { useSessionRun } from '../context/sessionGeneration';
import { isSignedIn } from '../context/sessionFields';
import { HomeDrawer } from '../navigation/HomeDrawer';
import { linkingFor } from '../navigation/linking';
import { useServices } from '../platform/ServicesContext';
import { askFeedPage, feedPageKey, PAGE_SIZE } from '../screens/catalogue/Feed';
import { SettlePendingAtStart } from '../screens/points/SettlePendingAtStart';
import { COLORS, useAppFonts } from '../theme';
import { CustomStatusBar } from './CustomStatusBar';
import { handleForegroundMessage } from './foregroundPush';
import { Splash } from './Splash';

const startLog = logFunction(logger.scope('StartApp'));

/** After a logout the new tree opens on its first routes, whatever address the page shows. */
const FIRST_ROUTES: InitialState = { routes: [{ name: 'HomeStack' }] };

/** Shows the splash while the session is restored or a logout runs, else the navigation root. */
export function StartApp() {
  const api = useContext(ApiContext);
  const user = useContext(UserContext);
  const firebase = useContext(Firebasecontext);
  const services = useServices();
  const prefetch = usePrefetch();
  const fontsReady = useAppFonts();
  // A logout during this run closes it: no later restore of this run hands a stored value back.
  const isThisRun = useSessionRun();
  const navigationRef = useNavigationContainerRef();
  const currentRouteName = useRef<string | undefined>(undefined);
  const [loggedOut, setLoggedOut] = useState(false);
  useSessionFromOtherTabs();

  // The restore and the push listener outlive many drawings; they reach the latest setters here.
  const latest = useRef({ api, user, firebase });
  useEffect(() => {
    latest.current = { api, user, firebase };
  });

  const { UserId, username, FullName, isLoadingApp } = user;
  const signedIn = isSignedIn(UserId);
  const linking = useMemo(() => linkingFor(signedIn), [signedIn]);
  useEffect(() => {
    const setters = restoreSetters(() => latest.current.user);
    let restoredUserId: string | undefined;
    void GetDataFromCache({
      read: (key) => services.keyValueStore.getItem(key),
      setters: {
        ...setters,
        setUserId: (value) => {
          restoredUserId = value;
          setters.setUserId(value);
        },
      },
      isClosed: () => !isThisRun(),
      setAppIsloading: (value) => {
        // The restore has its values: the games feed's first page leaves now, while the navigation
        // is built, and the feed takes this answer for its own first call. Only the run's first
        // restore asks (a prefetch starts once).
        if (!value && isThisRun()) {
          prefetch.start(feedPageKey('games', 0, PAGE_SIZE, undefined, restoredUserId), () =>
            askFeedPage(latest.current.api, 'games', 0, PAGE_SIZE, undefined, restoredUserId),
          );
        }
        latest.current.api.setAppIsloading(value);
      },
      log: startLog,
    });
  }, [UserId, username, FullName, services, isThisRun, prefetch]);

  useEffect(
    () =>
      services.push.onMessage((message) =>
        handleForegroundMessage(message, currentRouteName.current, {
          setdatanotification: (m) => latest.current.firebase.setdatanotification(m),
          setshowpopupnotification: (v) => latest.current.firebase.setshowpopupnotification(v),
          log: startLog,
        }),
      ),
    [services],
  );

  // Noted while drawing, so the container that follows the logout already opens on the first routes.
  if (isLoadingApp && !loggedOut) setLoggedOut(true);

  const noteRoute = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    currentRouteName.current = name;
  };

  if (api.AppIsloading || isLoadingApp || !fontsReady) return <Splash />;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={loggedOut ? FIRST_ROUTES : undefined}
      onReady={noteRoute}
      onStateChange={noteRoute}
      // A navigation by name is handled by the nearest navigator that has it, inner ones included.
      navigationInChildEnabled
    >
      <View style={START_APP_STYLES.root}>
        <CustomStatusBar backgroundColor={COLORS.primaryDark} barStyle="light-content" />
        <HomeDrawer />
        <SettlePendingAtStart />
        <ChatCatchUp />
      </View>
    </NavigationContainer>
  );
}

const START_APP_STYLES = StyleSheet.create({
  root: { flex: 1 },
});

export default StartApp;
