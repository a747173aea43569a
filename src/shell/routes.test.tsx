import { render, screen } from '@testing-library/react-native';
import { lazy, useEffect } from 'react';
import { Text, View } from 'react-native';

import { deferred } from '@/test/deferred';
import { lazyComponent } from '@/ui/lazyComponent';

import { isRouteName, ROUTES, RouteScreen, whenScreenLoaded, type RouteTable } from './routes';

// The screens' script, with one screen in it.
jest.mock('./screens', () => {
  // Jest hoists this mock above the imports, so the factory gets React and React Native itself
  // instead of using the `Text` imported above.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { SigninScreen: () => createElement(MockText, null, 'sign-in screen') };
});

describe('routes', () => {
  // Plain objects inherit 'toString' and '__proto__', so a bare `in` lookup on a table would
  // accept them.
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
    // 'Newsfeed' is a known route with a null slot, while the other two fail `isRouteName`; both
    // paths return null.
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
    // Never settles, so Newsfeed stays suspended until Home returns.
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
    // The effect runs once per mount: 1 on the first visit, 2 on the return. Without the
    // boundary's `key`, the hidden Home would be kept and the count would stay 1.
    expect(mounts).toBe(2);
  });

  it('shows a route once its code has come, at once when it is there, and at once for a plain screen', async () => {
    const code = deferred<{ Later: () => null }>();
    const table: RouteTable = {
      ...ROUTES,
      Home: () => null,
      Newsfeed: lazyComponent(() => code.promise, 'Later'),
    };
    const shown: string[] = [];
    whenScreenLoaded('Newsfeed', table, () => shown.push('Newsfeed'));
    whenScreenLoaded('Home', table, () => shown.push('Home'));
    whenScreenLoaded('Nowhere', table, () => shown.push('Nowhere'));
    expect(shown).toEqual(['Home', 'Nowhere']);
    code.resolve({ Later: () => null });
    await code.promise;
    // The callback waits on the promise from `preload()`, not on `code.promise`, hence one more
    // microtask turn.
    await Promise.resolve();
    expect(shown).toEqual(['Home', 'Nowhere', 'Newsfeed']);
    // `loaded()` is now true, so the callback runs synchronously and needs no await.
    whenScreenLoaded('Newsfeed', table, () => shown.push('Newsfeed again'));
    expect(shown.at(-1)).toBe('Newsfeed again');
  });
});
