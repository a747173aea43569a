// Display texts of dates, always in UTC so that every machine shows the same days.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const DAY_SECONDS = 86400;

export function fromSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** Midnight UTC of the day `offset` days from `now`, in whole seconds. */
export function dayStart(now: Date, offset: number): number {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Math.floor(midnight / 1000) + offset * DAY_SECONDS;
}

const short = (m: number): string => MONTHS[m].slice(0, 3);

/** "12 - 14 Sep 2026", "30 May - 1 Jun 2026", "30 Dec 2026 - 1 Jan 2027" */
export function dateRange(start: number, end: number): string {
  const a = fromSeconds(start);
  const b = fromSeconds(end);
  if (a.getUTCFullYear() !== b.getUTCFullYear()) {
    return `${a.getUTCDate()} ${short(a.getUTCMonth())} ${a.getUTCFullYear()} - ${b.getUTCDate()} ${short(b.getUTCMonth())} ${b.getUTCFullYear()}`;
  }
  if (a.getUTCMonth() !== b.getUTCMonth()) {
    return `${a.getUTCDate()} ${short(a.getUTCMonth())} - ${b.getUTCDate()} ${short(b.getUTCMonth())} ${b.getUTCFullYear()}`;
  }
  return `${a.getUTCDate()} - ${b.getUTCDate()} ${short(b.getUTCMonth())} ${b.getUTCFullYear()}`;
}

/** "Fri 12 - Sun 14 September 2026" */
export function formattedDates(start: number, end: number): string {
  const a = fromSeconds(start);
  const b = fromSeconds(end);
  const day = (d: Date): string => `${DAYS[d.getUTCDay()].slice(0, 3)} ${d.getUTCDate()}`;
  const left = a.getUTCMonth() === b.getUTCMonth() ? day(a) : `${day(a)} ${MONTHS[a.getUTCMonth()]}`;
  return `${left} - ${day(b)} ${MONTHS[b.getUTCMonth()]} ${b.getUTCFullYear()}`;
}

/** "Friday 12 September" — the heading of a schedule day. */
export function dayHeading(seconds: number): string {
  const d = fromSeconds(seconds);
  return `${DAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/** "12 Sep 2026 09:30" — upload time of a document. */
export function stamp(seconds: number): string {
  const d = fromSeconds(seconds);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${short(d.getUTCMonth())} ${d.getUTCFullYear()} ${hh}:${mm}`;
}

/** "Fri 12 Sep, 09:30" — flight times and hotel check-in texts. */
export function shortStamp(seconds: number): string {
  const d = fromSeconds(seconds);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${DAYS[d.getUTCDay()].slice(0, 3)} ${d.getUTCDate()} ${short(d.getUTCMonth())}, ${hh}:${mm}`;
}
