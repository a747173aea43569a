// On a phone the app runs once: nothing else writes its storage.

/** Nothing to listen to on phones. */
export function onStoredValueChange(_key: string, _changed: (text: string | null) => void): () => void {
  return () => {};
}
