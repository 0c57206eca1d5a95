/**
 * The snackbar's port: one short message at the bottom of the screen at a time, shown by whichever
 * layer needs it (the shared state objects, hooks, screens); components/SnackbarAlert.tsx draws it.
 */

/** How long a snackbar stays up unless its action is pressed first. */
export const SNACKBAR_DURATION_MS = 3000;

export interface ShownSnackbar {
  id: number;
  text: string;
  textColor: string;
  backgroundColor: string;
  actionLabel?: string;
  actionColor?: string;
  action?: () => void;
}

type Listener = () => void;

// One snackbar at a time, as the platform snackbar: a newer one replaces the one shown.
let current: ShownSnackbar | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(next: ShownSnackbar | null): void {
  current = next;
  listeners.forEach((l) => l());
}

function clearTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

/**
 * Shows a short message at the bottom of the screen for three seconds. With an action label the
 * snackbar carries one action; pressing it dismisses the snackbar, then calls `action` if given.
 */
export function SnackbarAlert(
  text: string,
  textColor: string,
  backgroundColor: string,
  actionLabel?: string,
  actionColor?: string,
  action?: () => void,
): void {
  clearTimer();
  const shown: ShownSnackbar = {
    id: nextId++,
    text,
    textColor,
    backgroundColor,
    actionLabel: actionLabel || undefined,
    actionColor,
    action,
  };
  publish(shown);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === shown.id) publish(null);
  }, SNACKBAR_DURATION_MS);
}

/** Dismisses the snackbar shown now, if any. */
export function dismissSnackbar(): void {
  clearTimer();
  if (current) publish(null);
}

/** Calls the listener whenever the snackbar shown changes; answers the unsubscribe. */
export function subscribeSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The snackbar shown now, or null. */
export function shownSnackbar(): ShownSnackbar | null {
  return current;
}
