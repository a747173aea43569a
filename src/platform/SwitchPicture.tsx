import { StyleSheet, View } from 'react-native';

import type { SwitchPictureProps } from './switchPictureTypes';

export type { SwitchPictureProps } from './switchPictureTypes';

// React Native for Web draws a switch around a checkbox of the page, a control of its own: inside
// a row that is the switch it would be a control within a control, a second stop of the keyboard
// and a second name for screen readers. The browser draws the switch's picture alone instead, in
// the look of React Native for Web's own.

const HEIGHT = 20;

export function SwitchPicture({ value, trackColor, thumbColor, testID }: SwitchPictureProps) {
  return (
    <View style={styles.box} testID={testID} aria-hidden>
      <View style={[styles.track, { backgroundColor: value ? trackColor.true : trackColor.false }]} />
      <View style={[styles.thumb, { backgroundColor: thumbColor }, value ? styles.on : styles.off]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: HEIGHT * 2, height: HEIGHT, justifyContent: 'center' },
  track: { ...StyleSheet.absoluteFill, borderRadius: HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
  on: { left: HEIGHT },
  off: { left: 0 },
});
