/*
 * Checks when a component from `lazyComponent` suspends, when it draws at once and how often its
 * loader runs. Each test makes its own component, since the fetched code and the pending promise
 * live in the closure of that one call. A deferred promise or a mock stands in for the import, so
 * the test decides when the code arrives or fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Text, View } from 'react-native';

import { deferred } from '@/test/deferred';

import { lazyComponent } from './lazyComponent';

const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

function shown(element: React.ReactElement) {
  return render(
    <View>
      <Suspense fallback={<Text>loading</Text>}>{element}</Suspense>
    </View>,
  );
}

describe('lazyComponent', () => {
  it('suspends while its code is on the way, then draws it with its properties', async () => {
    const module = deferred<{ Greeting: typeof Greeting }>();
    const Screen = lazyComponent(() => module.promise, 'Greeting');
    shown(<Screen name="Ada" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // The async act lets the promise chain and React's retry finish before the text is looked up.
    await act(async () => module.resolve({ Greeting }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('draws at once, without a fallback, once preloaded; the code is fetched once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Screen = lazyComponent(load, 'Greeting');
    await Screen.preload();
    // Gets the promise kept by the first call, so `load` does not run again.
    await Screen.preload();
    shown(<Screen name="Bo" />);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen drawn before its code came when the parent draws again after it came', async () => {
    const Remembering = ({ label }: { label: string }) => {
      // State keeps the first label only while the component stays mounted: a remount on the
      // second draw would show "two/two".
      const [firstLabel] = useState(label);
      return <Text>{`${firstLabel}/${label}`}</Text>;
    };
    const module = deferred<{ Remembering: typeof Remembering }>();
    const Screen = lazyComponent(() => module.promise, 'Remembering');
    const view = shown(<Screen label="one" />);
    await act(async () => module.resolve({ Remembering }));
    view.rerender(
      <View>
        <Suspense fallback={<Text>loading</Text>}>
          <Screen label="two" />
        </Suspense>
      </View>,
    );
    expect(screen.getByText('one/two')).toBeTruthy();
  });

  it('asks again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyComponent(load, 'Greeting');
    // The rejection clears the pending promise, which is why the next preload calls `load` anew.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
