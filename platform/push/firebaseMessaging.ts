import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { FirebaseMessagingApi } from './firebase';

/**
 * The Firebase messaging module of the default app (configured by the native Firebase files of the
 * build). The permission prompt goes through expo-notifications, which also asks Android 13+.
 */
export function firebaseMessaging(): FirebaseMessagingApi {
  const messaging = getMessaging();
  return {
    async requestPermission() {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    getToken: () => getToken(messaging),
    onMessage: (listener) => onMessage(messaging, listener),
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, handler),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    getInitialNotification: () => getInitialNotification(messaging),
  };
}
