import { useContext, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HEADER_HEIGHT, deviceStatusBarHeight } from '@/config';
import { BackScopeContext, createBackScope } from '@/ui/backScope';

import type { SheetLayerProps } from './sheetLayerTypes';

export type { SheetLayerProps } from './sheetLayerTypes';

/**
 * A modal that slides up over the whole screen. The modal starts at the very top of the screen,
 * so the sheet leaves the status bar and the header visible by starting below both, unless it is
 * `fullScreen`. Android's back button reaches the modal alone: it goes to the back steps of the
 * screens inside the sheet first (a panel open in it), and only when none applies asks the sheet to
 * close (onRequestClose), as the close button does.
 */
export function SheetLayer({
  visible,
  onRequestClose,
  children,
  accessibilityLabel,
  fullScreen = false,
}: SheetLayerProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = fullScreen ? 0 : (insets ? insets.top : deviceStatusBarHeight()) + HEADER_HEIGHT;
  const [scope] = useState(createBackScope);
  const requestClose = () => {
    if (!scope.press()) onRequestClose();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={requestClose}
    >
      {/* VoiceOver keeps to the sheet, as the browser's dialog keeps the keyboard. */}
      <View style={[styles.layer, { top }]} accessibilityViewIsModal aria-label={accessibilityLabel}>
        <BackScopeContext.Provider value={scope}>{children}</BackScopeContext.Provider>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
