/**
 * Restarting the app after a sign-in: the root registers how to start itself over (it remounts every
 * provider and the start-up screen, so the session enters through the restore as on a cold start).
 */
import { logger } from '../config/logger';

export interface AppRestarter {
  restart(): void;
}

let remount: (() => void) | undefined;

/** Called by the root component; returns the unregister function. */
export function setRestartHandler(handler: () => void): () => void {
  remount = handler;
  return () => {
    if (remount === handler) remount = undefined;
  };
}

export const appRestarter: AppRestarter = {
  restart() {
    if (remount) remount();
    else logger.scope('Restart').info('restart requested before the app was shown');
  },
};
