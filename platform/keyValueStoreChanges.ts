/** On a device the app is the store's only writer: nothing else changes it while it runs. */
export function watchOtherWriters(_onChange: (key: string | null) => void): () => void {
  return () => undefined;
}
