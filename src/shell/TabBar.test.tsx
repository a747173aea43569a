/*
 * Checks the tab bar through what it draws: which entries a user gets, where each press leads,
 * which entry is marked active and when the picture replaces the icon. Each test puts a user into
 * the shared store, renders the bar with a given route and looks entries up by their accessibility
 * label. The route is a fixed prop and `setRoute` a mock, so a press is recorded but does not move
 * the active marking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { AppStore, SET_USER } from '@/store';
import { resetAppStore } from '@/test/store';
import { getIcon, queryIcon } from '@/test/icons';

import { TabBar } from './TabBar';

const GUEST = { id: 7, is_staff: 0, social_image: '' };
const STAFF = { id: 3, is_staff: 1, social_image: '' };
/**
 * The flag is text here rather than a number, and there is no `social_image` at all.
 */
const STAFF_TEXT = { id: 4, is_staff: '1' };
const STAFF_ENTRIES = ['Back office', 'Newsfeed', 'Team members', 'Team rules', 'Account'];

/**
 * The user must be in the store before the render, because the bar reads it while drawing. The
 * returned mock records the routes that presses ask for.
 */
function showTabBar(user: unknown, route: string) {
  AppStore.dispatch({ type: SET_USER, data: user });
  const setRoute = jest.fn();
  render(<TabBar route={route} setRoute={setRoute} />);
  return setRoute;
}

/**
 * Labels come in the order the tabs are drawn, so comparing them with a list checks the order as
 * well.
 */
const labels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const styleOf = (label: string) => StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style);

// The store is shared by the tests, so a user left by one would otherwise reach the next.
beforeEach(resetAppStore);

describe('TabBar entries', () => {
  it.each([
    ['nobody signed in', undefined, ['Home', 'Account'], 'Signin'],
    ['a guest', GUEST, ['Home', 'Account'], 'Profile'],
    ['a staff member', STAFF, STAFF_ENTRIES, 'Profile'],
    ['a staff member whose flag is the text 1', STAFF_TEXT, STAFF_ENTRIES, 'Profile'],
  ])('%s sees the right entries, and Account opens the right route', (_kind, user, expected, account) => {
    const setRoute = showTabBar(user, 'Home');
    expect(labels()).toEqual(expected);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(setRoute).toHaveBeenCalledWith(account);
  });

  it('gives each staff entry a fifth of the width and opens its route', () => {
    const setRoute = showTabBar(STAFF, 'Calendar');
    // The width comes from a division, so it is compared with a tolerance rather than exactly.
    for (const label of STAFF_ENTRIES) expect(styleOf(label).width).toBeCloseTo(DEVICE_WIDTH / 5);
    // A press calls the mock before `fireEvent.press` returns, so `lastCall` read right after it
    // belongs to that entry.
    const routes = STAFF_ENTRIES.map((label) => {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      return setRoute.mock.lastCall?.[0];
    });
    expect(routes).toEqual(['Calendar', 'Newsfeed', 'MemberList', 'Rules', 'Profile']);
  });

  it('uses the icon font names and sizes', () => {
    showTabBar(STAFF, 'Calendar');
    const sizes = [
      'calendar-month',
      'newspaper-variant-multiple',
      'account-box-multiple',
      'information',
      'account',
    ].map((name) => StyleSheet.flatten(getIcon(name).props.style).fontSize);
    // Only the fourth icon, `information`, is drawn at 25; the others take the default of 23.
    expect(sizes).toEqual([23, 23, 23, 25, 23]);
  });
});

describe('TabBar active marking', () => {
  // `Signin` and `Profile` both light up Account, whoever is signed in. `Event` belongs to no
  // entry, so nothing may be selected there.
  it.each([
    ['Signin', undefined, 'Account'],
    ['Profile', GUEST, 'Account'],
    ['Home', GUEST, 'Home'],
    ['Rules', STAFF, 'Team rules'],
    ['Event', GUEST, undefined],
  ])('on "%s" marks only the right entry active', (route, user, activeLabel) => {
    showTabBar(user, route);
    const selected = screen
      .queryAllByRole('tab', { selected: true })
      .map((tab) => tab.props.accessibilityLabel);
    expect(selected).toEqual(activeLabel ? [activeLabel] : []);
    // The background is checked on each tab, so an entry that is not selected but still looks
    // active fails too.
    for (const tab of screen.getAllByRole('tab')) {
      const label = tab.props.accessibilityLabel as string;
      expect(styleOf(label).backgroundColor).toBe(label === activeLabel ? '#ffffff33' : COLOR_BRAND2);
    }
  });

  it('draws the active icon white and the others in the accent colour', () => {
    showTabBar(GUEST, 'Home');
    expect(StyleSheet.flatten(getIcon('home').props.style).color).toBe('#ffffff');
    expect(StyleSheet.flatten(getIcon('account').props.style).color).toBe(COLOR_BRAND1);
  });

  // The bar does not filter out a press on the current entry; what to do with it is left to the
  // owner of the route.
  it('calls setRoute also when the entry is already active', () => {
    const setRoute = showTabBar(GUEST, 'Home');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(setRoute).toHaveBeenCalledWith('Home');
  });
});

describe('TabBar Account entry', () => {
  it('shows the user picture, round and covering, in place of the icon', () => {
    showTabBar({ ...GUEST, social_image: 'https://pictures.test/me.jpg' }, 'Profile');
    const account = screen.getByRole('tab', { name: 'Account' });
    expect(queryIcon('account')).toBeNull();
    // The search goes through components as well as host elements, so one picture can match more
    // than once; the first match is the outermost.
    const picture = account.findAll(
      (node: { props: { source?: { uri?: string } } }) =>
        node.props.source?.uri === 'https://pictures.test/me.jpg',
    )[0];
    expect(picture).toBeDefined();
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 15,
    });
    expect(picture.props.resizeMode).toBe('cover');
  });

  // None of these values is a usable picture address: blank text and a number must lead to the
  // icon just as a missing field does.
  it.each([
    ['empty', { ...GUEST, social_image: '' }],
    ['blank', { ...GUEST, social_image: '  ' }],
    ['missing', { id: 7 }],
    ['not text', { id: 7, social_image: 42 }],
  ])('shows the account icon when the picture is %s', (_case, user) => {
    showTabBar(user, 'Home');
    expect(getIcon('account')).toBeTruthy();
  });
});
