// Days with timeline entries: the guests' itineraries, the staff's daily schedule and the
// hospitality groups' itineraries. Each is one small table of a weekend's days, laid onto
// the dates of every race it belongs to.
import { dayHeading, DAY_SECONDS } from '../dates';
import { BOOKINGS, productOf, UNPLANNED_EVENT, type SeededEvent } from './calendar';
import type { Seeder } from './seeder';

/** [time, title, description]; time is "HH:MM" text. */
export type Entry = [time: string, title: string, description: string];

export interface SeedDay {
  day: string;
  entries: Entry[];
}

export type DayOwner =
  | { kind: 'guest'; event: number; product: number }
  | { kind: 'staff'; event: number }
  | { kind: 'group'; event: number; group: number };

/** Days in the order given; `firstDay` is the offset of the table's first day from the weekend's start. */
export function weekendDays(e: SeededEvent, firstDay: number, table: Entry[][]): SeedDay[] {
  return table.map((entries, i) => ({ day: dayHeading(e.start + (firstDay + i) * DAY_SECONDS), entries }));
}

export function addDays(s: Seeder, owner: DayOwner, days: SeedDay[]): void {
  days.forEach((d, position) => {
    const id = s.insert(
      'INSERT INTO schedule_days (kind, id_seasonEvent, id_product, id_eventGroup, position, day) VALUES (?, ?, ?, ?, ?, ?)',
      owner.kind,
      owner.event,
      owner.kind === 'guest' ? owner.product : null,
      owner.kind === 'group' ? owner.group : null,
      position,
      d.day,
    );
    d.entries.forEach(([time, title, description], i) =>
      s.insert(
        'INSERT INTO schedule_entries (id_day, position, time, title, description) VALUES (?, ?, ?, ?, ?)',
        id,
        i,
        time,
        title,
        description,
      ),
    );
  });
}

// Friday to Sunday of a guest; the venue is the booked product's name.
const guestWeekend = (venue: string): Entry[][] => [
  [
    ['09:30', `Welcome at the ${venue}`, 'Collect your passes and welcome pack at the QX58 desk.'],
    ['10:45', 'Free Practice 1', `Watch the first session from the ${venue}.`],
    ['12:30', 'Lunch', 'Chef’s buffet with local specialities.'],
    ['15:00', 'Practice', 'Seats reserved on the terrace.'],
  ],
  [
    ['08:45', 'Pit lane walk', 'Meet at the hospitality entrance; closed shoes required.'],
    ['10:50', 'Qualifying', 'Live timing screens in the lounge.'],
    ['13:00', 'Garage tour', 'Small groups with a QX58 mechanic.'],
    ['15:00', 'Sprint race', ''],
  ],
  [
    ['09:40', 'Warm up', ''],
    ['11:00', 'Rider meet and greet', 'Photos and signatures with the QX58 riders.'],
    ['13:00', 'Race', 'Grandstand seats and lounge screens.'],
    ['16:30', 'Podium celebration', 'Farewell drinks in the lounge.'],
  ],
];

/** GER: its itinerary ends with a departure day that has nothing planned yet. */
const EMPTY_LAST_DAY_EVENT = 8;

// Thursday (set-up) to Sunday of the team.
const STAFF_WEEKEND: Entry[][] = [
  [
    ['08:00', 'Trucks arrive', 'Unloading at the truck park, bay 14.'],
    ['10:00', 'Garage set-up', 'All mechanics.'],
    ['18:00', 'Scrutineering', 'Bikes and helmets to technical control.'],
  ],
  [
    ['07:30', 'Team breakfast', 'Hospitality unit.'],
    ['08:30', 'Garage briefing', 'Elena Varga.'],
    ['10:45', 'Free Practice 1', ''],
    ['15:00', 'Practice', ''],
    ['18:00', 'Technical debrief', 'Engineering office.'],
  ],
  [
    ['09:10', 'Free Practice 2', ''],
    ['10:50', 'Qualifying', ''],
    ['15:00', 'Sprint', ''],
    ['19:30', 'Team dinner', 'Hospitality unit.'],
  ],
  [
    ['08:40', 'Warm up', ''],
    ['13:00', 'Race', ''],
    ['16:00', 'Pack-down', 'Garage cleared by 21:00.'],
    ['21:30', 'Trucks depart', ''],
  ],
];

// Friday to Sunday of a hospitality group.
const groupWeekend = (group: string): Entry[][] => [
  [
    ['09:00', 'Group arrival', `Meet ${group} at the guest meeting point.`],
    ['11:30', 'Garage tour', 'Two groups of ten.'],
    ['13:00', 'Lunch', 'Table 4 and 5.'],
  ],
  [
    ['10:30', 'Qualifying viewing', 'Terrace.'],
    ['15:00', 'Sprint', ''],
  ],
  [
    ['12:00', 'Grid walk', 'Wristbands from Aiko Tanaka.'],
    ['13:00', 'Race', ''],
    ['16:00', 'Shuttle to the airport', 'From the shuttle stop north.'],
  ],
];

export function groupItinerary(e: SeededEvent, group: string): SeedDay[] {
  return weekendDays(e, 0, groupWeekend(group));
}

function byId(events: readonly SeededEvent[], id: number): SeededEvent {
  const found = events.find((e) => e.id === id);
  if (!found) throw new Error(`seed: unknown race ${id}`);
  return found;
}

export function seedGuestItineraries(s: Seeder, events: readonly SeededEvent[]): void {
  for (const b of BOOKINGS) {
    if (b.event === UNPLANNED_EVENT) continue; // "Itinerary pending"
    const e = byId(events, b.event);
    const days = weekendDays(e, 0, guestWeekend(productOf(b.product).name));
    if (e.id === EMPTY_LAST_DAY_EVENT) days.push(...weekendDays(e, 3, [[]]));
    addDays(s, { kind: 'guest', event: e.id, product: b.product }, days);
  }
}

export function seedStaffSchedules(s: Seeder, events: readonly SeededEvent[]): void {
  for (const e of events) {
    if (e.published) addDays(s, { kind: 'staff', event: e.id }, weekendDays(e, -1, STAFF_WEEKEND));
  }
}
