import { StyleSheet, Text } from 'react-native';

/**
 * The heading of a screen whose look shows no title (a guide's document list, a map, the back
 * office's carousel): a screen reader finds the screen by it, and the keyboard lands on it when the
 * screen opens. It takes a single pixel and draws nothing, so the screen looks as designed.
 */
export function ScreenTitle({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.unseen} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
