/*
 * Checks timeAgo against a fixed present moment, passed as the second argument, so no result
 * depends on the clock.
 */
import { timeAgo } from './timeAgo';

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const secondsAgo = (seconds: number) => NOW - seconds * 1000;

test.each([
  [45, '45 seconds'],
  [60, '60 seconds'],
  [61, '1 minute'],
  [119, '1 minute'],
  [120, '2 minutes'],
  [3600, '60 minutes'],
  [3601, '1 hour'],
  [25 * 3600, '1 day'],
  [2 * 86400, '2 days'],
  [31536000, '12 months'],
  [2 * 31536000 + 5, '2 years'],
  [1, '1 second'],
  [0, '1 second'],
  [-300, '1 second'],
])('%p seconds ago reads "%s"', (seconds, text) => {
  expect(timeAgo(secondsAgo(seconds), NOW)).toBe(text);
});

// 2999 ms is 2.999 seconds, which is rounded down to 2, not up to 3.
test('a part of a second counts down to whole seconds', () => {
  expect(timeAgo(NOW - 2999, NOW)).toBe('2 seconds');
});

test.each([undefined, Number.NaN])('no usable moment (%p) reads "1 second"', (time) => {
  expect(timeAgo(time, NOW)).toBe('1 second');
});
