import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

// Android's back button for tests: jest.setup.ts puts this in place of React Native's BackHandler
// (a no-op on iOS, which the tests render as), with Android's order: the handler added last is
// asked first, and the first to answer true ends the press. While a modal shows, Android gives the
// press to the top one's `onRequestClose` alone, and no handler hears it.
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

function topModal() {
  let modals: ReturnType<typeof screen.UNSAFE_queryAllByType>;
  try {
    modals = screen.UNSAFE_queryAllByType(Modal);
  } catch {
    return undefined; // nothing rendered
  }
  // A modal inside another comes later in the tree and shows above it.
  return modals.filter((modal) => modal.props.visible !== false).at(-1);
}

/** Presses Android's back button; true when a screen handled it, false when the system would. */
export function pressHardwareBack(): boolean {
  const modal = topModal();
  if (modal) {
    act(() => modal.props.onRequestClose?.());
    return true;
  }
  let handled = false;
  act(() => {
    for (let i = handlers.length - 1; i >= 0 && !handled; i--) handled = handlers[i]() === true;
  });
  return handled;
}
