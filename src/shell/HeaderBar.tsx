/*
 * Draws a fixed black bar across the top with the logo centred in it, both sized from the
 * configured header height.
 */
import { Image, StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT } from '@/config';

const logo = require('../../assets/logo.png');

// The wordmark is drawn at 600 × 160 (scripts/make-assets.sh); its height follows the bar.
const LOGO_ASPECT = 600 / 160;
/**
 * The logo takes four fifths of the bar and its width follows from the aspect: a bar 50 high would
 * give 40 by 150.
 */
const LOGO_HEIGHT = 0.8 * HEADER_HEIGHT;

export function HeaderBar() {
  return (
    <View style={styles.bar} role="banner" testID="shell.header">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Paddock"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: HEADER_HEIGHT,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_ASPECT },
});
