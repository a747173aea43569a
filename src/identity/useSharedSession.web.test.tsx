/*
 * Checks that a page follows sign-outs made in another tab. Each test mounts `Host` with a
 * signed-in user in AppStore, fakes the browser's storage event, then looks at both the routes
 * requested and the user left in the store. The cases cover a running page, an unrelated key, an
 * unmounted page and a page still starting.
 */
import { act } from 'react';

import { AppStore, SET_USER } from '@/store';
import { renderDom } from '@/test/dom';
import { resetAppStore } from '@/test/store';

import { useSharedSession } from './useSharedSession';

// Another tab writes the browser's storage: this page hears of it through a "storage" event.
function anotherTabWrites(key: string | null, newValue: string | null) {
  return act(async () => {
    // Dispatched by hand because a browser does not send this event to the window that made the
    // change. A null key is what `localStorage.clear()` produces.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: window.localStorage }));
  });
}

function Host({ started, setRoute }: { started: boolean; setRoute: (route: string) => void }) {
  useSharedSession(started, setRoute);
  return null;
}

const USER = { id: 7, name: 'Ada', is_staff: 0 };

describe('useSharedSession in the browser', () => {
  beforeEach(() => {
    resetAppStore();
    AppStore.dispatch({ type: SET_USER, data: USER });
  });

  it.each([
    ['the stored user is removed', 'user'],
    ['the storage is cleared', null],
  ])('signs this page out and shows "Home" when %s in another tab', async (_, key) => {
    const setRoute = jest.fn();
    const view = renderDom(<Host started setRoute={setRoute} />);
    await anotherTabWrites(key, null);
    // Comparing the whole call list also fails on a second, repeated route change.
    expect(setRoute.mock.calls).toEqual([['Home']]);
    expect(AppStore.getState().user).toBeUndefined();
    view.unmount();
  });

  it('does nothing for another key, nor once the page has gone', async () => {
    const setRoute = jest.fn();
    const view = renderDom(<Host started setRoute={setRoute} />);
    await anotherTabWrites('locationPermission', 'true');
    view.unmount();
    await anotherTabWrites('user', null);
    expect(setRoute).not.toHaveBeenCalled();
    expect(AppStore.getState().user).toEqual(USER);
  });

  it('follows a change made while the app starts once the first route is there', async () => {
    const setRoute = jest.fn();
    // With `started` false the hook only keeps the change, so route and user stay as they were
    // until the rerender.
    const view = renderDom(<Host started={false} setRoute={setRoute} />);
    await anotherTabWrites('user', null);
    expect(setRoute).not.toHaveBeenCalled();
    expect(AppStore.getState().user).toEqual(USER);

    view.rerender(<Host started setRoute={setRoute} />);
    // The empty async act lets the hook's promise queue settle before the checks.
    await act(async () => undefined);
    expect(setRoute.mock.calls).toEqual([['Home']]);
    expect(AppStore.getState().user).toBeUndefined();
    view.unmount();
  });
});
