import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { UnseenProps } from './unseenTypes';

/**
 * Content drawn ahead of its showing, in the browser: a hidden visibility keeps its layout and
 * leaves it out of what is painted, pressed, focused and read aloud. Showing it is one change of
 * style, with nothing left to lay out.
 */
export function Unseen({ when, style, children }: UnseenProps) {
  return <View style={[style, when && styles.unseen]}>{children}</View>;
}

const styles = StyleSheet.create({
  // Not in React Native's own style types; the browser's renderer passes it on.
  unseen: { visibility: 'hidden' } as ViewStyle,
});
