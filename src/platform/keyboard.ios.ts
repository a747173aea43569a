import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS lays the keyboard over the window: the view pads its bottom by the keyboard's overlap.
export const KEYBOARD_AVOIDING_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';
