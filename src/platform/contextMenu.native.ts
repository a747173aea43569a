// Phones have no context-menu gesture of their own: the long press is it.

/** Nothing to add on phones. */
export function contextMenuProps(_open: () => void): object {
  return {};
}
