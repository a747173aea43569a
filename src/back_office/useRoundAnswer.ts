import type { Id } from '@/backend/readers';
import type { SeasonEvent } from '@/home/events';
import { useLoader, type Loaded, type LoaderKey } from '@/ui/useLoader';

/**
 * The decoded answer of an operation about the chosen race, with the loader's rules. A race
 * without an id cannot be asked about: that counts as a failed fetch (the indicator stays).
 */
export function useRoundAnswer<T>(
  /** Builds the answer's key from the race's id (see `useLoader`). */
  key: (id_seasonEvent: Id | undefined, ...rest: unknown[]) => LoaderKey,
  round: SeasonEvent,
  fetch: (id_seasonEvent: Id) => Promise<unknown>,
  decode: (answer: unknown) => T | undefined,
): Loaded<T> {
  const id = round.id_seasonEvent;
  return useLoader(
    async () => (id === undefined ? undefined : decode(await fetch(id))),
    [id, fetch, decode],
    key,
  );
}
