// How long ago a moment was, as a count and a unit ("2 minutes", "1 day"); callers append " ago".

const UNITS: readonly (readonly [seconds: number, word: string])[] = [
  [31536000, 'year'],
  [2592000, 'month'],
  [86400, 'day'],
  [3600, 'hour'],
  [60, 'minute'],
];

const counted = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/**
 * `time` is in milliseconds since the epoch. A unit is used only once more than one whole unit has
 * passed, so exactly 60 seconds still reads "60 seconds" and exactly one year "12 months". A moment
 * in the future, or no moment at all, reads "1 second".
 */
export function timeAgo(time: number | undefined, now: number = Date.now()): string {
  if (time === undefined || !Number.isFinite(time)) return counted(1, 'second');
  const seconds = Math.floor((now - time) / 1000);
  for (const [unit, word] of UNITS) {
    const quotient = seconds / unit;
    if (quotient > 1) return counted(Math.floor(quotient), word);
  }
  return seconds > 1 ? counted(seconds, 'second') : counted(1, 'second');
}
