import { createContext, useContext, useEffect } from 'react';

// The staff menu owns the scrolling area its sub-screens are drawn in, so a list that can be
// pulled to refresh hands its reload to the menu, which puts it on that area.

export interface MenuRefresh {
  refreshing: boolean;
  onRefresh(): void;
}

export const MenuRefreshContext = createContext<(refresh: MenuRefresh | undefined) => void>(() => {});

/** Offers pull to refresh on the staff menu's area while the calling screen is shown. */
export function useMenuRefresh(refreshing: boolean, onRefresh: () => void): void {
  const offer = useContext(MenuRefreshContext);
  useEffect(() => {
    offer({ refreshing, onRefresh });
  }, [offer, refreshing, onRefresh]);
  useEffect(() => () => offer(undefined), [offer]);
}
