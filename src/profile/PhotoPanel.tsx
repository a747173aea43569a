import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, deviceStatusBarHeight } from '@/config';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SheetLayer } from '@/platform/SheetLayer';

export interface PhotoPanelProps {
  visible: boolean;
  /** The library is open: a spinner takes the place of both buttons. */
  busy: boolean;
  onClose(): void;
  onPickFile(): void;
}

/** Over a dimmed screen: a close button and one way to choose a new photo, from the library. */
export function PhotoPanel({ visible, busy, onClose, onPickFile }: PhotoPanelProps) {
  // Android's back button and Escape do what the close button does, except while the library is
  // open and the close button is not shown.
  const requestClose = () => {
    if (!busy) onClose();
  };
  // The backdrop covers the whole screen, status bar included: the close button sits below it,
  // from the panel's first draw on.
  const [statusBar] = useState(deviceStatusBarHeight);
  return (
    <SheetLayer
      visible={visible}
      onRequestClose={requestClose}
      accessibilityLabel="Change profile photo"
      fullScreen
    >
      <View style={styles.backdrop} testID="profile.photoPanel">
        {busy ? (
          <ActivityIndicator size="large" color={COLOR_BRAND1} testID="profile.photoBusy" />
        ) : (
          <>
            <IconButton
              icon="close"
              accessibilityLabel="Close"
              onPress={onClose}
              diameter={40}
              iconColor={COLOR_BRAND1}
              backgroundColor={COLOR_BRAND2}
              borderColor={COLOR_BRAND1}
              style={[styles.close, { top: statusBar + 10 }]}
              testID="profile.photoClose"
            />
            <PressableOpacity onPress={onPickFile} style={styles.file} testID="profile.photoFile">
              <Icon name="file-image" size={48} color={COLOR_BRAND2} />
              <Text style={styles.fileLabel}>File</Text>
            </PressableOpacity>
          </>
        )}
      </View>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000cc', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 10, right: 10 },
  file: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_BRAND1,
    borderRadius: 15,
    paddingVertical: 18,
    paddingHorizontal: 30,
  },
  fileLabel: { color: COLOR_BRAND2, fontSize: 18, fontWeight: 'bold', marginTop: 6 },
});
