// Days of a schedule or itinerary with their timeline entries, shared by the guest
// itinerary, the staff daily schedule and the hospitality group itineraries.
import type { Db } from '../db';

/** One timeline entry: the fields the app's timeline view draws. */
export interface TimelineEntry {
  time: string;
  title: string;
  description: string;
}

export interface ScheduleDay {
  day: string;
  events: TimelineEntry[];
}

export type DayOwner =
  | { kind: 'guest'; id_seasonEvent: number; id_product: number }
  | { kind: 'staff'; id_seasonEvent: number }
  | { kind: 'group'; id_seasonEvent: number; id_eventGroup: number };

export function loadDays(db: Db, owner: DayOwner): ScheduleDay[] {
  let days: { id: number; day: string }[];
  if (owner.kind === 'guest') {
    days = db
      .prepare(
        "SELECT id, day FROM schedule_days WHERE kind = 'guest' AND id_seasonEvent = ? AND id_product = ? ORDER BY position, id",
      )
      .all(owner.id_seasonEvent, owner.id_product) as typeof days;
  } else if (owner.kind === 'staff') {
    days = db
      .prepare(
        "SELECT id, day FROM schedule_days WHERE kind = 'staff' AND id_seasonEvent = ? ORDER BY position, id",
      )
      .all(owner.id_seasonEvent) as typeof days;
  } else {
    days = db
      .prepare(
        "SELECT id, day FROM schedule_days WHERE kind = 'group' AND id_seasonEvent = ? AND id_eventGroup = ? ORDER BY position, id",
      )
      .all(owner.id_seasonEvent, owner.id_eventGroup) as typeof days;
  }
  const entries = db.prepare(
    'SELECT time, title, description FROM schedule_entries WHERE id_day = ? ORDER BY position, id',
  );
  return days.map((d) => ({ day: d.day, events: entries.all(d.id) as TimelineEntry[] }));
}
