import { RefreshControl, type RefreshControlProps } from 'react-native';

import { COLOR_BRAND1 } from '@/config';

// The one look of pull to refresh, for a scroll view's or a list's `refreshControl`:
//   <FlashList refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={reload} />} />
// Give it from the first draw on and keep it: a scroll view that gains or loses its refresh
// control builds another tree, and everything in it is created anew. The browser has no pull to
// refresh: React Native for Web draws the control as a plain box around the scroller.

export interface PullToRefreshProps extends Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> {
  refreshing: boolean;
  onRefresh(): void;
}

/** The scroll view hands its own style and content in (Android wraps the scroller in it). */
export function PullToRefresh({ refreshing, onRefresh, ...rest }: PullToRefreshProps) {
  return (
    <RefreshControl
      tintColor={COLOR_BRAND1}
      colors={[COLOR_BRAND1]}
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}
