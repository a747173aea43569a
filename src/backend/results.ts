import { AppStore, type ActionType } from '@/store';

import { debugLog } from '@/lib/debugLog';

/**
 * What a request ended with: a parsed JSON answer, or nothing usable at all. `unreachable` tells a
 * request that never got a proper answer (no connection, the deadline, a server error) from one
 * whose answer came but could not be read.
 */
export type Outcome = { ok: true; value: unknown } | { ok: false; unreachable?: true };

export const FAILED: Outcome = { ok: false };
export const UNREACHABLE: Outcome = { ok: false, unreachable: true };

/** data: the parsed answer unchanged; a failure (and JSON false) yields false. */
export function asData(outcome: Outcome): unknown {
  return outcome.ok ? outcome.value : false;
}

/** store X: the parsed answer goes to the store, whatever its shape; a failure leaves it alone. */
export function asStore(outcome: Outcome, type: ActionType): boolean {
  if (!outcome.ok) return false;
  AppStore.dispatch({ type, data: outcome.value });
  return true;
}

/** done: true once the answer parsed as JSON; the value is dropped. */
export function asDone(outcome: Outcome): boolean {
  return outcome.ok;
}

export function parseJson(text: string, func: string): Outcome {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    debugLog(`${func} ERROR: answer is not JSON`);
    return FAILED;
  }
}
