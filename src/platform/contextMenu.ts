// The browser's own gesture for "more about this": the context-menu key, Shift+F10 or a right click.
// It does there what a long press does on phones, so that a keyboard reaches the same actions.

/** Props for a press target: `open` runs on the browser's context-menu gesture (its own menu is not shown). */
export function contextMenuProps(open: () => void): object {
  return {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      open();
    },
  };
}
