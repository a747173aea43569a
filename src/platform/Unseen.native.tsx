import { StyleSheet, View } from 'react-native';

import type { UnseenProps } from './unseenTypes';

/**
 * Content drawn ahead of its showing, on a phone: transparent, untouchable and out of the screen
 * reader's reach, while it lays itself out and runs.
 */
export function Unseen({ when, style, children }: UnseenProps) {
  return (
    <View style={[style, when && styles.unseen]} pointerEvents={when ? 'none' : 'auto'} aria-hidden={when}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
});
