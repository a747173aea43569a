import type { StaffLocalRoute, StaffScreenProps } from '@/back_office/staffMenuTypes';
import { decodeSeasonEvent, type SeasonEvent } from '@/home/events';

// Tests only: a race and the properties the staff menu hands a sub-screen.

export const ROUND: SeasonEvent = decodeSeasonEvent({
  id_seasonEvent: 7,
  name_short: 'NED',
  date_range: '26 - 28 June',
  date_end: 1_900_000_000,
  circuit_name: 'TT Circuit Assen',
  circuit_image: 'assen.png',
  is_staff_published: 1,
  flickrUrl: 'http://127.0.0.1:8787/album/ned',
});

export function screenProps(localRoute: StaffLocalRoute = 'Menu', round = ROUND): StaffScreenProps {
  return { round, localRoute, setLocalRoute: jest.fn() };
}
