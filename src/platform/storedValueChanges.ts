// In the browser every tab of the app keeps its storage in the same place: a value one tab
// writes or removes is the other tabs' too. The browser tells the other tabs (not the one that
// wrote) with a "storage" event.

function isLocalStorage(area: Storage | null): boolean {
  try {
    return area === null || area === window.localStorage;
  } catch {
    // A page that may not use its storage has no value to follow.
    return false;
  }
}

/**
 * Calls `changed` with the new text of `key` (nothing once removed) each time another tab of this
 * browser writes or removes it, or clears the storage; returns what stops listening.
 */
export function onStoredValueChange(key: string, changed: (text: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const listener = (event: StorageEvent) => {
    // A null key: the storage was cleared.
    if (event.key !== null && event.key !== key) return;
    if (!isLocalStorage(event.storageArea)) return;
    changed(event.key === null ? null : event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
