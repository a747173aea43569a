/*
 * Draws the boundary around a child that throws on demand and checks the fallback, where its
 * button leads and what gets logged. Each test starts with the child failing; those about recovery
 * flip the shared flag so that the next draw succeeds. Log lines are gathered in an array through
 * the debug sink, which is unset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDebugSink } from '@/lib/debugLog';
import { AppStore, SET_USER } from '@/store';
import { expectConsoleError } from '@/test/consoleErrors';
import { resetAppStore } from '@/test/store';

import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
function Fragile() {
  if (broken) throw new Error('bad answer for guest@example.com');
  return <Text>Screen content</Text>;
}

describe('ErrorBoundary', () => {
  const lines: string[] = [];

  beforeEach(() => {
    resetAppStore();
    broken = true;
    lines.length = 0;
    setDebugSink((line) => lines.push(line));
    // React reports the error the boundary caught; that is the case under test here.
    expectConsoleError(/bad answer for guest@example\.com/);
  });
  afterEach(() => {
    setDebugSink(undefined);
    jest.restoreAllMocks();
  });

  const show = (route: string, setRoute = jest.fn()) => (
    <ErrorBoundary route={route} setRoute={setRoute}>
      <Fragile />
    </ErrorBoundary>
  );

  it.each([
    ['a guest', { id: 7, is_staff: 0 }, 'Home'],
    ['nobody', undefined, 'Home'],
    ['staff', { id: 3, is_staff: '1' }, 'Calendar'],
  ])('offers %s a way back to the safe route', (_who, user, safe) => {
    AppStore.dispatch({ type: SET_USER, data: user });
    const setRoute = jest.fn();
    render(show('Newsfeed', setRoute));
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();

    // Mended before the press: clearing the failure draws the child again, and another throw would
    // bring the message back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to start' }));
    expect(setRoute).toHaveBeenCalledWith(safe);
    // The mock leaves the route prop at Newsfeed, so the content returns through the cleared
    // failure alone.
    expect(screen.getByText('Screen content')).toBeTruthy();
  });

  it('logs the failure without the e-mail address it carried', () => {
    render(show('Home'));
    const line = lines.find((text) => text.includes('Render error'));
    expect(line).toContain('Home');
    // The boundary passes the raw error on, so the address must be gone by the time the line
    // reaches the sink.
    expect(line).not.toContain('guest@example.com');
  });

  it('draws the screen again after a change of route', () => {
    const view = render(show('Home'));
    broken = false;
    view.rerender(show('Profile'));
    expect(screen.getByText('Screen content')).toBeTruthy();
  });
});
