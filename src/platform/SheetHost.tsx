import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetLayers, type Layers } from './sheetLayers';

// The root's area (header, screen, tab bar) with the two layers the browser's sheets are drawn
// into. It holds no animation: the first script carries it, the sliding sheets come with the
// screens that open them.

const asElement = (view: View | null) => view as unknown as HTMLElement | null;

/** Wraps the root's area (header, screen, tab bar); sheets slide up inside it below the header. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<Layers>({ sheets: null, fullScreen: null });
  const sheetsRef = useCallback((view: View | null) => {
    setLayers((current) => ({ ...current, sheets: asElement(view) }));
  }, []);
  const fullScreenRef = useCallback((view: View | null) => {
    setLayers((current) => ({ ...current, fullScreen: asElement(view) }));
  }, []);

  return (
    <View style={styles.host}>
      <SheetLayers.Provider value={layers}>{children}</SheetLayers.Provider>
      <View ref={sheetsRef} style={styles.hostLayer} />
      <View ref={fullScreenRef} style={styles.fullScreenLayer} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Above the header and tab bar (zIndex 1); the alerts and the chat bubble lie above it.
  hostLayer: { ...StyleSheet.absoluteFill, zIndex: 2, overflow: 'hidden', pointerEvents: 'box-none' },
  // Above the chat bubble (zIndex 1000) too.
  fullScreenLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1001,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
});
