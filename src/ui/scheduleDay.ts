import { readListAnswer, readListOf, readRecord, readText, type Id } from '@/backend/readers';

// One day of a schedule or an itinerary: the staff daily schedule, a hospitality group's
// itinerary and the guest's own itinerary all answer lists of these, drawn as day panels.

/** One entry of a day's timeline, as the backend serves it: `{ time, title, description }`. */
export interface TimelineEntry {
  time: string;
  title: string;
  description: string;
}

export interface ScheduleDay {
  day: string;
  /** The day's entries, in the order sent. */
  events: TimelineEntry[];
}

/** The three texts of an entry; a text entry is taken as its title. */
export function decodeTimelineEntry(value: unknown): TimelineEntry {
  if (typeof value === 'string') return { time: '', title: value, description: '' };
  const entry = readRecord(value);
  return {
    time: readText(entry.time),
    title: readText(entry.title),
    description: readText(entry.description),
  };
}

export function decodeScheduleDay(value: unknown): ScheduleDay {
  const day = readRecord(value);
  return { day: readText(day.day), events: readListOf(day.events, decodeTimelineEntry) };
}

/** A list answer as days; nothing for a failed fetch or an answer that is not a list. */
export function decodeScheduleDays(value: unknown): ScheduleDay[] | undefined {
  return readListAnswer(value, decodeScheduleDay);
}

/** The key of a race's daily schedule in the app's query client (see `useLoader`). */
export const staffScheduleKey = (id_seasonEvent: Id | undefined) =>
  ['staffSchedule', id_seasonEvent] as const;
