import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/platform/keyboard';

import { SheetLayer } from '@/platform/SheetLayer';
import { IconButton } from '@/ui/IconButton';

export interface SignInSheetProps {
  visible: boolean;
  busy: boolean;
  /** The close button, Android's back button and (in the browser) Escape. */
  onClose(): void;
  /**
   * "panel": a white panel at the bottom whose content is `contentHeight` high.
   * "full": the whole sheet below the header is one panel in `color`.
   */
  layout: 'panel' | 'full';
  contentHeight?: number;
  color?: string;
  /** The sheet's name for screen readers: its title. */
  accessibilityLabel: string;
  children: ReactNode;
}

/** The sheet both e-mail sign-in and the code invitation slide up over the sign-in screen. */
export function SignInSheet({
  visible,
  busy,
  onClose,
  layout,
  contentHeight,
  color,
  accessibilityLabel,
  children,
}: SignInSheetProps) {
  const full = layout === 'full';
  // The panel's visible content area; what does not fit scrolls inside it.
  const area: StyleProp<ViewStyle> = full
    ? styles.fill
    : contentHeight !== undefined && { height: contentHeight };

  return (
    <SheetLayer visible={visible} onRequestClose={onClose} accessibilityLabel={accessibilityLabel}>
      <View style={styles.backdrop}>
        <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={full ? styles.fill : undefined}>
          <View
            accessibilityViewIsModal
            style={[styles.panel, full && styles.fill, { backgroundColor: color ?? '#ffffff' }]}
          >
            {busy ? (
              <View style={[styles.busy, area]}>
                <ActivityIndicator color={COLOR_BRAND2} />
              </View>
            ) : (
              <ScrollView
                keyboardShouldPersistTaps="handled"
                style={area}
                contentContainerStyle={full ? styles.fullContent : styles.panelContent}
              >
                {children}
              </ScrollView>
            )}
            <IconButton
              icon="close"
              iconSize={24}
              iconColor={COLOR_BRAND2}
              diameter={40}
              backgroundColor="#ffffff"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.close}
            />
          </View>
        </KeyboardAvoidingView>
      </View>
    </SheetLayer>
  );
}

/** The panels' main button: bold dark text on the accent colour unless told otherwise. */
export const sheetStyles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 23, textAlign: 'center', marginTop: 20, marginHorizontal: 50 },
  field: {
    width: '80%',
    height: 48,
    marginTop: 15,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#cccccc',
    backgroundColor: '#ffffff',
    fontSize: 18,
    color: '#000000',
  },
  button: {
    width: '80%',
    height: 50,
    marginTop: 25,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: 'bold', fontSize: 18 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: '#000000f1', justifyContent: 'flex-end' },
  panel: {
    width: DEVICE_WIDTH,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  panelContent: { alignItems: 'center', paddingTop: 20, paddingBottom: 30 },
  fullContent: { flexGrow: 1, alignItems: 'center', paddingTop: 40, paddingBottom: 40 },
  busy: { alignItems: 'center', justifyContent: 'center', minHeight: 120, flexGrow: 1 },
  close: { position: 'absolute', top: 10, right: 10 },
});
