import type { Id } from '@/backend/readers';
import type { SeasonEvent } from '@/home/events';
import { useLoader, type Loaded } from '@/ui/useLoader';

/**
 * The decoded answer of an operation about the chosen race, with the loader's rules. A race
 * without an id cannot be asked about: that counts as a failed fetch (the indicator stays).
 */
export function useRoundAnswer<T>(
  name: string,
  round: SeasonEvent,
  fetch: (id_seasonEvent: Id) => Promise<unknown>,
  decode: (answer: unknown) => T | undefined,
): Loaded<T> {
  const id = round.id_seasonEvent;
  return useLoader(
    async () => (id === undefined ? undefined : decode(await fetch(id))),
    [id, fetch, decode],
    name,
  );
}
