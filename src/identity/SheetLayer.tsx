import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DEVICE_HEIGHT, HEADER_HEIGHT } from '@/config';

// In the browser a React Native modal is a layer above the whole page, and so above the in-app
// alerts that the sheets raise. Sheets are drawn instead into a layer that the sign-in screen
// keeps over itself: below the header, below the alerts, above the screen's own scroll area.

export interface SheetLayerProps {
  visible: boolean;
  /** The close button's action; also what Android's back button and the Escape key do. */
  onRequestClose(): void;
  children: ReactNode;
}

interface Host {
  element: HTMLElement;
  /** How far below the host's top the header ends (0 when the host starts below the header). */
  top: number;
}

const HostContext = createContext<Host | null>(null);

type MeasurableNode = { measureInWindow?(callback: (x: number, y: number) => void): void };

export function SheetHost({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [top, setTop] = useState(0);
  const node = useRef<MeasurableNode | null>(null);

  const hostRef = useCallback((view: View | null) => {
    node.current = view as unknown as MeasurableNode | null;
    setElement(view as unknown as HTMLElement | null);
  }, []);

  const onLayout = useCallback((_event: LayoutChangeEvent) => {
    node.current?.measureInWindow?.((_x, y) => setTop(Math.max(0, HEADER_HEIGHT - y)));
  }, []);

  return (
    <View style={styles.host}>
      <HostContext.Provider value={element ? { element, top } : null}>{children}</HostContext.Provider>
      <View ref={hostRef} onLayout={onLayout} style={styles.hostLayer} />
    </View>
  );
}

export function SheetLayer({ visible, onRequestClose, children }: SheetLayerProps) {
  const host = useContext(HostContext);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible]);

  const [slide] = useState(() => new Animated.Value(DEVICE_HEIGHT));
  useEffect(() => {
    if (!visible) return;
    slide.setValue(DEVICE_HEIGHT);
    const animation = Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  if (!visible) return null;
  const layer = (
    <Animated.View
      role="dialog"
      aria-modal
      style={[styles.layer, { top: host ? host.top : HEADER_HEIGHT, transform: [{ translateY: slide }] }]}
    >
      {children}
    </Animated.View>
  );
  return host ? createPortal(layer, host.element) : layer;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  hostLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden', pointerEvents: 'box-none' },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
