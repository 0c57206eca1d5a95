/**
 * In the browser a restart is a fresh load of the app's first page, which starts from the stored
 * session and opens on the first routes, as a cold start does.
 */
export interface AppRestarter {
  restart(): void;
}

/** The page reload needs no handler; kept so the root registers the same way on every platform. */
export function setRestartHandler(_handler: () => void): () => void {
  return () => undefined;
}

export const appRestarter: AppRestarter = {
  restart() {
    window.location.replace(`${window.location.origin}/`);
  },
};
