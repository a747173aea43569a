// What a drag over the browser's picture viewer does when the finger (or mouse button) lifts.

export type SwipeAction = 'close' | 'next' | 'previous';

/** Far enough for a swipe; shorter drags spring back. */
const SWIPE_ASIDE = 50;
const SWIPE_DOWN = 80;

/** What a drag by (dx, dy) does when the finger lifts. */
export function swipeAction(dx: number, dy: number): SwipeAction | undefined {
  if (dy >= SWIPE_DOWN && dy > Math.abs(dx)) return 'close';
  if (Math.abs(dx) >= SWIPE_ASIDE && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return undefined;
}
