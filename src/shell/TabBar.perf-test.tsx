import { fireEvent, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';

import { AppStore, SET_USER } from '@/store';
import { resetAppStore } from '@/test/store';

import { TabBar } from './TabBar';

const STAFF = { id: 3, is_staff: 1, social_image: '' };

beforeEach(() => {
  resetAppStore();
  AppStore.dispatch({ type: SET_USER, data: STAFF });
});

// The tab bar frames every screen: pressing through its entries must not re-render it more than
// the route changes require.
test('staff tab bar pressed through its entries', async () => {
  await measureRenders(<TabBar route="Calendar" setRoute={() => {}} />, {
    scenario: async () => {
      for (const name of ['Newsfeed', 'Team members', 'Team rules', 'Account', 'Back office']) {
        fireEvent.press(screen.getByRole('tab', { name }));
      }
    },
  });
});
