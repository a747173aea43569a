import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SigninScreen } from '@/identity/SigninScreen';

import { isRouteName, ROUTES, RouteScreen, type RouteTable } from './routes';

jest.mock('@/identity/SigninScreen', () => ({ SigninScreen: () => null }));

describe('routes', () => {
  it('lists every top-level route, and the sign-in screen in its slot', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(
      ['Calendar', 'Event', 'Home', 'MemberList', 'Newsfeed', 'Profile', 'Rules', 'Signin'].sort(),
    );
    expect(ROUTES.Signin).toBe(SigninScreen);
  });

  it.each(['', 'Chat', 'Nowhere', 'toString', '__proto__', 'home'])('"%s" is no route', (route) => {
    expect(isRouteName(route)).toBe(false);
  });

  it('draws a filled slot and leaves an empty or unknown one blank', () => {
    const table: RouteTable = { ...ROUTES, Home: () => <Text>home</Text>, Newsfeed: null };
    const draw = (route: string) => (
      <RouteScreen table={table} route={route} setRoute={jest.fn()} setIsChatIndicatorOn={jest.fn()} />
    );
    const view = render(draw('Home'));
    expect(screen.getByText('home')).toBeTruthy();
    for (const route of ['Newsfeed', 'Nowhere', '']) {
      view.rerender(draw(route));
      expect(view.toJSON()).toBeNull();
    }
  });
});
