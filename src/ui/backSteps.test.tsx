/*
 * Runs the hook's steps by both routes, the function it returns and a simulated hardware back
 * press, and records in a shared log which step ran. The boolean results tell whether a step was
 * taken.
 */
import { renderHook } from '@testing-library/react-native';

import { pressHardwareBack } from '@/test/backHandler';

import { useBackSteps, type BackStep } from './backSteps';

/**
 * The order is the precedence: an open folder wins over `onMenu`, and the last step holds in any
 * case, so this list never falls through.
 */
function steps(folderOpen: boolean, onMenu: boolean, log: string[]): BackStep[] {
  return [
    { when: folderOpen, run: () => log.push('close folder') },
    { when: onMenu, run: () => log.push('leave') },
    { when: true, run: () => log.push('menu') },
  ];
}

describe('useBackSteps', () => {
  it.each([
    [true, true, 'close folder'],
    [true, false, 'close folder'],
    [false, true, 'leave'],
    [false, false, 'menu'],
  ])('folder open %p, on the menu %p: the back control and the back button both %s', (folder, menu, step) => {
    const log: string[] = [];
    const { result } = renderHook(() => useBackSteps(steps(folder, menu, log)));
    expect(result.current()).toBe(true);
    expect(pressHardwareBack()).toBe(true);
    expect(log).toEqual([step, step]);
  });

  it('follows the latest steps, leaves the button to others when none applies or it is disabled', () => {
    const log: string[] = [];
    // Mounted first, so its handler registers first and is asked only after the inner one
    // declines.
    const outer = renderHook(() => useBackSteps([{ when: true, run: () => log.push('outer') }]));
    const inner = renderHook(
      ({ open, enabled }: { open: boolean; enabled: boolean }) =>
        useBackSteps([{ when: open, run: () => log.push('inner') }], enabled),
      {
        initialProps: { open: true, enabled: true },
      },
    );
    pressHardwareBack();
    inner.rerender({ open: false, enabled: true });
    pressHardwareBack();
    inner.rerender({ open: true, enabled: false });
    pressHardwareBack();
    // Disabling takes away only the hardware button; the returned function still runs the step,
    // giving the fourth log entry.
    expect(inner.result.current()).toBe(true);
    outer.unmount();
    // With the outer hook gone and no inner step applying, the press finds no taker and adds
    // nothing to the log.
    inner.rerender({ open: false, enabled: true });
    expect(pressHardwareBack()).toBe(false);
    expect(log).toEqual(['inner', 'outer', 'outer', 'inner']);
  });
});
