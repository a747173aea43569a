import { StyleSheet, Text, View } from 'react-native';

import { BACK_OFFICE_URL, COLOR_BRAND1 } from '@/config';
import { WebPage } from '@/platform/WebPage';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SheetLayer } from '@/platform/SheetLayer';

export interface BackOfficePageProps {
  visible: boolean;
  /** While the keyboard is up the close tab would sit on it: it is hidden then. */
  keyboardShown: boolean;
  onClose(): void;
}

/**
 * The back-office web site over the whole screen, header included; the page is loaded anew each
 * time it opens. Android's back button and, in the browser, Escape close it like the tab.
 */
export function BackOfficePage({ visible, keyboardShown, onClose }: BackOfficePageProps) {
  return (
    <SheetLayer visible={visible} onRequestClose={onClose} accessibilityLabel="Back office" fullScreen>
      <View style={styles.fill} testID="backOffice.page">
        {visible ? (
          <WebPage uri={BACK_OFFICE_URL} title="Back office" style={styles.fill} testID="backOffice.web" />
        ) : null}
        {!keyboardShown ? (
          <PressableOpacity style={styles.tab} onPress={onClose} testID="backOffice.closePage">
            <Text style={styles.tabText}>CLOSE BACK OFFICE</Text>
          </PressableOpacity>
        ) : null}
      </View>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  tab: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 40,
    paddingHorizontal: 15,
    justifyContent: 'center',
    backgroundColor: '#000000',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    borderBottomLeftRadius: 0,
  },
  tabText: { color: COLOR_BRAND1, fontSize: 8, fontWeight: 'bold' },
});
