import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR_BRAND1 } from '@/config';

// How every list of the app waits and how it says it is empty: a small indicator until the list
// has come (a failed fetch keeps it up, with no message), then the screen's empty text, or the
// list itself.

export interface ListStateProps<T> {
  /** Undefined until a list has arrived. */
  items: readonly T[] | undefined;
  emptyText: string;
  /** Draws a list that holds something; leave it out where the list draws itself (a list's empty slot). */
  children?(items: readonly T[]): ReactNode;
  indicatorColor?: string;
  textColor?: string;
  /** Prefix of the test ids: `<testID>.loading`, `<testID>.empty`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The small indicator alone, for a list (or a screen's code) still on its way. */
export function ListIndicator({ color = COLOR_BRAND1, testID }: { color?: string; testID?: string }) {
  return <ActivityIndicator size="small" color={color} style={styles.indicator} testID={testID} />;
}

export function ListState<T>({
  items,
  emptyText,
  children,
  indicatorColor = COLOR_BRAND1,
  textColor = COLOR_BRAND1,
  testID = 'list',
  style,
}: ListStateProps<T>) {
  if (items === undefined) {
    return (
      <View style={style}>
        <ListIndicator color={indicatorColor} testID={`${testID}.loading`} />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={style}>
        <Text style={[styles.empty, { color: textColor }]} testID={`${testID}.empty`}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return <>{children?.(items)}</>;
}

const styles = StyleSheet.create({
  indicator: { alignSelf: 'center', marginTop: 10 },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 10, paddingHorizontal: 20 },
});
