// The team: the staff directory with its photos, and the hospitality groups of the races
// the hospitality staff look after.
import { picture, type SeedFile } from './files';
import type { SeededEvent } from './calendar';
import { addDays, groupItinerary } from './schedule';
import type { Seeder } from './seeder';

export interface StaffSeed {
  id: number;
  name: string;
  role: string;
  phone: string;
  email: string;
  /** File in images/profile_photos/, or none. */
  photo: string | null;
  /** Background of the drawn portrait. */
  color: string;
}

// Users 3-10. Aiko and Luca have roles that match the hospitality keywords too; Ben has no
// photo, role, phone or e-mail; Sofia no phone.
// prettier-ignore
const ROSTER: [number, string, string, string, string, string | null, string][] = [
  [3, 'Marta Kessler', 'Hospitality Manager', '+43 660 123 4567', 'hospitality@qx58.test', 'staff-marta.png', '#f4a261'],
  [4, 'Tomás Reyes', 'Logistics Coordinator', '+34 612 345 678', 'logistics@qx58.test', 'staff-tomas.png', '#2a9d8f'],
  [5, 'Elena Varga', 'Team Manager', '+36 30 555 0101', 'elena.varga@qx58.test', 'staff-elena.png', '#e76f51'],
  [6, 'Jonas Pike', 'Chief Mechanic', '+44 7700 900123', 'jonas.pike@qx58.test', 'staff-jonas.png', '#264653'],
  [7, 'Aiko Tanaka', 'Senior Guest Experience Lead', '+81 90 1234 5678', 'aiko.tanaka@qx58.test', 'staff-aiko.png', '#8ecae6'],
  [8, 'Luca Brandt', 'Mobile App Support', '+49 151 2345 6789', 'luca.brandt@qx58.test', 'staff-luca.png', '#ffb703'],
  [9, 'Sofia Lind', 'Press Officer', '', 'sofia.lind@qx58.test', 'staff-sofia.png', '#cdb4db'],
  [10, 'Ben Okafor', '', '', '', null, '#999999'],
];

export const STAFF: readonly StaffSeed[] = ROSTER.map(([id, name, role, phone, email, photo, color]) => ({
  id,
  name,
  role,
  phone,
  email,
  photo,
  color,
}));

/** Staff who get flights, cars, hotels and personal documents. */
export const TRAVELLERS: readonly number[] = [3, 4, 5];

export function staffName(id: number): string {
  const found = STAFF.find((st) => st.id === id);
  if (!found) throw new Error(`seed: unknown staff member ${id}`);
  return found.name;
}

export function staffPhotoFiles(): SeedFile[] {
  return STAFF.flatMap((st, i) =>
    st.photo
      ? [
          picture(`images/profile_photos/${st.photo}`, {
            kind: 'portrait',
            seed: 201 + i,
            width: 256,
            height: 256,
            color: st.color,
          }),
        ]
      : [],
  );
}

const GROUPS = [
  'Northwind Logistics (corporate)',
  'VIP Village - Friday arrivals',
  'Garage Experience - Group B',
  'Press & Partners',
];

/** Races 5-9 have groups; elsewhere "No hospitality groups found". */
const hasGroups = (e: SeededEvent): boolean => e.id >= 5 && e.id <= 9;

export function seedHospitalityGroups(s: Seeder, events: readonly SeededEvent[]): void {
  for (const e of events.filter(hasGroups)) {
    GROUPS.forEach((name, position) => {
      const group = s.insert(
        'INSERT INTO event_groups (id_seasonEvent, name, position) VALUES (?, ?, ?)',
        e.id,
        name,
        position,
      );
      // The last group's itinerary stays empty.
      if (position < GROUPS.length - 1)
        addDays(s, { kind: 'group', event: e.id, group }, groupItinerary(e, name));
    });
  }
}
