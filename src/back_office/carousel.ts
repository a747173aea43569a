import { DEVICE_WIDTH } from '@/config';
import type { SeasonEvent } from '@/home/events';

// Geometry of the season carousel: cards DEVICE_WIDTH / 1.25 wide with 10 of margin either side.

export const cardWidth = (deviceWidth = DEVICE_WIDTH) => deviceWidth / 1.25;

/** A card with its two margins. */
export const cardOuterWidth = (deviceWidth = DEVICE_WIDTH) => cardWidth(deviceWidth) + 20;

export const nowInSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The horizontal offset that opens the carousel at the race now running or next: the first race
 * not yet ended sits in the middle of the screen, except the very first, which stays at the left
 * edge. A season that has ended opens at its first race.
 */
export function initialCarouselOffset(
  events: readonly SeasonEvent[],
  now: number,
  deviceWidth = DEVICE_WIDTH,
): number {
  const next = events.findIndex((event) => event.date_end !== undefined && event.date_end > now);
  if (next <= 0) return 0;
  const outer = cardOuterWidth(deviceWidth);
  return next * outer - (deviceWidth - outer) / 2;
}

/**
 * A lone race is moved in from the left edge. The amount is the back office's long-standing one,
 * derived from a narrower card (DEVICE_WIDTH / 1.5) than the one drawn.
 */
export function singleEventPadding(count: number, deviceWidth = DEVICE_WIDTH): number {
  return count === 1 ? (deviceWidth - deviceWidth / 1.5 - 20) / 2 : 0;
}
