import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Phones draw sheets in a system modal: the root's host needs no layer of its own. */
export function SheetHost({ children }: { children: ReactNode }) {
  return <View style={styles.host}>{children}</View>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
