import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, HEADER_HEIGHT } from '@/config';
import { isTopLayer, useFocusTrap } from './focusTrap';

import { SheetLayers } from './sheetLayers';
import type { SheetLayerProps } from './sheetLayerTypes';

// In the browser a React Native modal is a layer above the whole page, and so above the in-app
// alerts that the sheets raise. Sheets are drawn instead into the layers of the root's SheetHost:
// below the header, covering the screen and the tab bar as a modal does on phones, and below the
// alerts.

export type { SheetLayerProps } from './sheetLayerTypes';

export function SheetLayer({
  visible,
  onRequestClose,
  children,
  accessibilityLabel,
  fullScreen = false,
}: SheetLayerProps) {
  const layers = useContext(SheetLayers);
  const host = fullScreen ? layers.fullScreen : layers.sheets;
  const close = useEffectEvent(() => onRequestClose());
  // The keyboard goes into the sheet and back to the control that opened it.
  const dialog = useRef<HTMLElement | null>(null);
  useFocusTrap(dialog, visible, { level: fullScreen ? 'fullScreen' : 'sheet' });

  useEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    // Only the layer on top closes: a viewer open over a panel leaves the panel open, and an alert
    // over a sheet (one that must be answered) keeps the sheet below it too.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isTopLayer(dialog.current)) close();
    };
    // Heard before the page's controls: a text field of React Native for Web keeps its keys from
    // bubbling up, and Escape must close the sheet from inside one too.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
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
      ref={dialog as never}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
      style={[styles.layer, fullScreen && styles.fullScreen, { transform: [{ translateY: slide }] }]}
    >
      {children}
    </Animated.View>
  );
  return host ? createPortal(layer, host) : layer;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: HEADER_HEIGHT, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  fullScreen: { top: 0 },
});
