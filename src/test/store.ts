import { resetState } from '@/store';

/** Puts the app's one store back to its state at start, for a test case that uses it. */
export function resetAppStore(): void {
  resetState();
}
