// A control's description, read after its name (the location request's explanation under its
// short "Allow location permission"). The browser points at the text on the page that says it
// (aria-describedby and the text's `nativeID`); React Native for Web has no hint of its own.

/** Props for the control described by the text drawn with `nativeID` = `id`. */
export function describedBy(id: string, _text: string): { accessibilityHint?: string } {
  return { 'aria-describedby': id } as { accessibilityHint?: string };
}
