import type { LocationClient, Position } from './locationTypes';

const PERMISSION_DENIED = 1;

function read(timeoutMs: number): Promise<Position | 'denied' | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : null),
      { timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

/**
 * The browser's position. The browser asks for permission on the first read, so the permission
 * step reads once and keeps the position for the read that follows.
 */
export function createDeviceLocation(): LocationClient {
  let kept: Position | null = null;
  return {
    configure() {},
    async requestPermission() {
      const first = await read(60_000);
      if (first === 'denied') return false;
      kept = first;
      return true;
    },
    async getLatestPosition(timeoutMs) {
      if (kept) {
        const position = kept;
        kept = null;
        return position;
      }
      const next = await read(timeoutMs);
      return next === 'denied' ? null : next;
    },
  };
}
