/*
 * Reads the device's position through expo-location, one reading for each call. Permission and
 * reading are separate steps: getLatestPosition doesn't check the grant, and a reading that is
 * refused or fails comes back as null.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationClient, LocationConfig, Position } from './locationTypes';

/**
 * expo-location. Of the picker's configuration only the accuracy applies here (the rest tunes
 * continuous updates, which this app never starts); the time limit is the caller's.
 */
export function createDeviceLocation(): LocationClient {
  let accuracy = Platform.OS === 'ios' ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
  return {
    configure(config: Partial<LocationConfig>) {
      if (config.desiredAccuracy) {
        accuracy = Platform.OS === 'ios' ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
      }
    },
    async requestPermission() {
      if (Platform.OS === 'android') {
        const answer = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
          {
            title: 'We need to access your location',
            message: 'We use your location to show where you are on the map',
            buttonPositive: 'OK',
            buttonNegative: 'Cancel',
          },
        );
        // Every answer but GRANTED, "never ask again" included, counts as a refusal.
        return answer === PermissionsAndroid.RESULTS.GRANTED;
      }
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status === 'granted';
    },
    async getLatestPosition(timeoutMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), timeoutMs);
      });
      // Failure becomes a value here, so a reading that rejects after the time limit has already
      // won the race leaves no unhandled rejection.
      const reading = Location.getCurrentPositionAsync({ accuracy }).then(
        (p): Position => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => null,
      );
      try {
        return await Promise.race([reading, late]);
      } finally {
        // Runs whichever side wins; without it a quick reading would leave the timer pending for
        // the rest of timeoutMs.
        clearTimeout(timer);
      }
    },
  };
}
