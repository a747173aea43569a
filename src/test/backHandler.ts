import { act } from '@testing-library/react-native';

// Android's back button for tests: jest.setup.ts puts this in place of React Native's BackHandler
// (a no-op on iOS, which the tests render as), with Android's order: the handler added last is
// asked first, and the first to answer true ends the press.
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

export const fakeBackHandler = {
  exitApp: jest.fn(),
  addEventListener(_event: string, handler: Handler) {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

/** Presses Android's back button; true when a screen handled it, false when the system would. */
export function pressHardwareBack(): boolean {
  let handled = false;
  act(() => {
    for (let i = handlers.length - 1; i >= 0 && !handled; i--) handled = handlers[i]() === true;
  });
  return handled;
}
