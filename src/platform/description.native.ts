// A control's description, read after its name: phones' screen readers take it as the control's
// hint (VoiceOver reads it after a pause, TalkBack after the name and role).

/** Props for the control described by `text` (drawn with `nativeID` = `id` in the browser). */
export function describedBy(_id: string, text: string): { accessibilityHint?: string } {
  return { accessibilityHint: text };
}
