import { render, screen } from '@testing-library/react-native';
import { lazy, useEffect } from 'react';
import { Text, View } from 'react-native';

import { isRouteName, ROUTES, RouteScreen, type RouteTable } from './routes';

jest.mock('@/identity/SigninScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { SigninScreen: () => createElement(MockText, null, 'sign-in screen') };
});

describe('routes', () => {
  it.each(['', 'Chat', 'Nowhere', 'toString', '__proto__', 'home', 42, null])('%p is no route', (route) => {
    expect(isRouteName(route)).toBe(false);
  });

  it('loads a screen when its route is first shown', async () => {
    // The test renderer needs a host element at its root while the screen's code loads.
    render(
      <View>
        <RouteScreen route="Signin" setRoute={jest.fn()} setIsChatIndicatorOn={jest.fn()} />
      </View>,
    );
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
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

  it('starts a screen anew when its route comes back while another screen is still loading', async () => {
    let mounts = 0;
    function Home() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>home</Text>;
    }
    const never = new Promise<{ default: () => null }>(() => undefined);
    const table: RouteTable = { ...ROUTES, Home, Newsfeed: lazy(() => never) };
    const draw = (route: string) => (
      <View>
        <RouteScreen table={table} route={route} setRoute={jest.fn()} setIsChatIndicatorOn={jest.fn()} />
      </View>
    );
    const view = render(draw('Home'));
    view.rerender(draw('Newsfeed'));
    view.rerender(draw('Home'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(mounts).toBe(2);
  });
});
