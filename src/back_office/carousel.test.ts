/*
 * Checks where the season carousel opens and how far a lone race is moved in, using a fixed clock
 * and width so that the expected offsets can be worked out by hand.
 */
import { decodeSeasonEvent } from '@/home/events';

import { initialCarouselOffset, singleEventPadding } from './carousel';

const NOW = 1_750_000_000;
const WIDTH = 400;
// Cards are 400 / 1.25 = 320 wide, 340 with their margins; centring one leaves (400 - 340) / 2.
const OUTER = 340;
/**
 * Race 1 is centred at 340 - 30 = 310 and race 3 at 1020 - 30 = 990.
 */
const centred = (k: number) => k * OUTER - (WIDTH - OUTER) / 2;

/**
 * Going through the real decoder lets a case pass date_end as text or junk, as an answer might.
 */
const races = (...ends: unknown[]) => ends.map((date_end) => decodeSeasonEvent({ date_end }));

describe('initialCarouselOffset', () => {
  it.each([
    ['every race has ended', races(NOW - 100, NOW - 50, NOW), 0],
    ['the first race has not ended', races(NOW + 1, NOW + 100), 0],
    ['race 1 is the first not ended', races(NOW - 1, NOW + 1, NOW + 100), centred(1)],
    ['race 3 is the first not ended', races(NOW - 3, NOW - 2, NOW - 1, NOW + 5, NOW + 9), centred(3)],
    ['date_end as numeric text', races(String(NOW - 1), ` ${NOW + 60} `), centred(1)],
    ['date_end as junk is never "not ended"', races('soon', null, { t: 1 }, NOW + 1), centred(3)],
    ['no races at all', races(), 0],
  ])('%s', (_case, events, offset) => {
    expect(initialCarouselOffset(events, NOW, WIDTH)).toBeCloseTo(offset);
  });

  // The comparison is strict, so an end equal to now is over and race 1 is the one centred.
  it('a race ending exactly now counts as ended', () => {
    expect(initialCarouselOffset(races(NOW, NOW + 1), NOW, WIDTH)).toBeCloseTo(centred(1));
  });
});

describe('singleEventPadding', () => {
  it('moves a lone race in by a sixth of the width less 10, and nothing for other counts', () => {
    // For 390 both forms give 55: 65 - 10 here, and (390 - 260 - 20) / 2 in the code.
    expect(singleEventPadding(1, 390)).toBeCloseTo(390 / 6 - 10);
    expect(singleEventPadding(0, 390)).toBe(0);
    expect(singleEventPadding(2, 390)).toBe(0);
  });
});
