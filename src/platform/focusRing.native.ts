// Phones draw the focus of a screen reader or a hardware keyboard themselves (focusRing.ts is the
// browser's).
export function addFocusRing(): void {}
