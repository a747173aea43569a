import type { KeyboardAvoidingViewProps } from 'react-native';

// Android and the browser make room for the keyboard themselves (the window shrinks): a
// KeyboardAvoidingView there only adds a second gap.
export const KEYBOARD_AVOIDING_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;
