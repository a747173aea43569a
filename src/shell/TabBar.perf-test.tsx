import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppStore, SET_USER } from '@/store';
import { measureRenderCount } from '@/test/renderCounts';
import { resetAppStore } from '@/test/store';

import type { RouteName } from '@/navigation/routeTypes';
import { TabBar } from './TabBar';

const STAFF = { id: 3, is_staff: 1, social_image: '' };
const ENTRIES = ['Newsfeed', 'Team members', 'Team rules', 'Account', 'Back office'];

beforeEach(() => {
  resetAppStore();
  AppStore.dispatch({ type: SET_USER, data: STAFF });
});

/** The tab bar as the root holds it: the route it shows is state that each press changes. */
function RoutedTabBar() {
  const [route, setRoute] = useState<RouteName>('Calendar');
  return <TabBar route={route} setRoute={setRoute} />;
}

// The tab bar frames every screen: pressing through its entries changes the route five times,
// and each change may draw the bar once, no more.
test('staff tab bar pressed through its entries', async () => {
  await measureRenderCount(<RoutedTabBar />, {
    scenario: async () => {
      for (const name of ENTRIES) {
        fireEvent.press(screen.getByRole('tab', { name }));
        expect(screen.getByRole('tab', { name, selected: true })).toBeTruthy();
      }
    },
  });
});
