/** The device's position, for turning it into an address. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** What the address picker asks of the location service before it reads the position. */
export interface LocationConfig {
  distanceFilter: number;
  desiredAccuracy: { ios: 'best'; android: 'balancedPowerAccuracy' };
  androidProvider: 'auto';
  interval: number;
  fastestInterval: number;
  maxWaitTime: number;
  activityType: 'other';
  allowsBackgroundLocationUpdates: false;
  showsBackgroundLocationIndicator: false;
  headingFilter: number;
  headingOrientation: 'portrait';
  pausesLocationUpdatesAutomatically: false;
}

export interface LocationClient {
  configure(config: Partial<LocationConfig>): void;
  /** True when the app may read the position. */
  requestPermission(): Promise<boolean>;
  /** The latest position, or null when none arrives within the time limit (or the device has none). */
  getLatestPosition(timeoutMs: number): Promise<Position | null>;
}

/** A location service for tests. */
export function createFakeLocation(
  options: { granted?: boolean; position?: Position | null } = {},
): LocationClient & { configs: Partial<LocationConfig>[]; requests: number[] } {
  const configs: Partial<LocationConfig>[] = [];
  const requests: number[] = [];
  return {
    configs,
    requests,
    configure(config) {
      configs.push(config);
    },
    async requestPermission() {
      return options.granted ?? true;
    },
    async getLatestPosition(timeoutMs) {
      requests.push(timeoutMs);
      return options.position === undefined ? { latitude: 33.8938, longitude: 35.5018 } : options.position;
    },
  };
}
