/**
 * In the browser every tab of the app shares one localStorage; the `storage` event tells a tab that
 * another one changed it (the key, or null when it was cleared). A tab never hears its own writes.
 */
export function watchOtherWriters(onChange: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) onChange(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
