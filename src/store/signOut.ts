// What holds a user's data outside the store (the screens' answers) forgets it at sign-out
// through these: the session runs them once it has emptied the store.
const listeners = new Set<() => void>();

/** Runs `forget` at every sign-out. */
export function onSignOut(forget: () => void): void {
  listeners.add(forget);
}

/** Called by the session when the user has signed out. */
export function announceSignOut(): void {
  listeners.forEach((forget) => forget());
}
