import { DEVICE_WIDTH } from '@/config';

import type { MyEvent } from './events';
import { START_TIME_REFERENCE } from './referenceTime';

// Geometry and colours of the strip of booked weekends on the home screen.

export const CARD_WIDTH = DEVICE_WIDTH / 1.35;
export const CARD_HEIGHT = DEVICE_WIDTH / 1.5;
export const CARD_GAP = 10;
export const STRIP_LEADING_GAP = 5;

export const PAST_CARD_COLOR = '#3a3a3a';
export const PAST_TEXT_COLOR = '#999';

/** Still to come (or running): the reference time lies before its end; equal counts as past. */
export function isComing(event: MyEvent, reference: number = START_TIME_REFERENCE): boolean {
  return event.endDate !== undefined && reference < event.endDate;
}

export interface CardColours {
  background: string;
  text: string;
  border: string;
}

export function cardColours(event: MyEvent, reference: number = START_TIME_REFERENCE): CardColours {
  const coming = isComing(event, reference);
  return {
    background: coming ? event.productUiColor : PAST_CARD_COLOR,
    text: coming ? event.productFontColor : PAST_TEXT_COLOR,
    // Two alpha digits appended: the decoder guarantees "#" and six hex digits.
    border: `${event.productFontColor}15`,
  };
}

/**
 * Where the strip first scrolls to: the first weekend still to come, brought in from the left edge
 * by a fraction of the screen so the previous card peeks in; with every weekend over, past the
 * end (the strip stops at its end, showing the last one). Never before the start.
 */
export function initialScrollX(events: readonly MyEvent[], reference: number = START_TIME_REFERENCE): number {
  const first = events.findIndex((event) => isComing(event, reference));
  if (first === -1) return STEP * events.length;
  return cardScrollX(first);
}

const STEP = CARD_WIDTH + 15;

/**
 * The strip's place that brings the card at `index` in view as the first weekend to come is: a
 * fraction of the screen in from the left edge, the previous card peeking in (the keyboard's
 * focused card is brought there too).
 */
export function cardScrollX(index: number): number {
  const offset = (DEVICE_WIDTH - STEP) / 1.35;
  return Math.max(0, index * STEP - offset);
}

/**
 * Each card's id, for its test ids and its key: the weekend's id_seasonEvent. A weekend booked
 * with two products (or an entry without an id) gets its position after a "~" as well.
 */
export function cardIds(events: readonly MyEvent[]): string[] {
  const seen = new Set<string>();
  return events.map((event, position) => {
    const id = event.id_seasonEvent === undefined ? '' : String(event.id_seasonEvent);
    const unique = id === '' || seen.has(id) ? `${id}~${position}` : id;
    seen.add(unique);
    return unique;
  });
}
