import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1 } from '@/config';
import { SwitchPicture } from '@/platform/SwitchPicture';
import { PressableOpacity } from '@/ui/PressableOpacity';

export interface NotificationSwitchRowProps {
  label: string;
  on: boolean;
  onToggle(): void;
  testID: string;
}

/**
 * A switch followed by its label; a press anywhere on the row toggles it. The row is the one
 * control (a switch to screen readers): the drawn switch takes no touches of its own, so a press
 * on it reaches the row once, in the browser too, where a click would otherwise reach both.
 */
export function NotificationSwitchRow({ label, on, onToggle, testID }: NotificationSwitchRowProps) {
  return (
    <PressableOpacity
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      checked={on}
      onPress={onToggle}
      style={styles.row}
    >
      <View
        style={styles.untouchable}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <SwitchPicture
          testID={`${testID}.switch`}
          value={on}
          onValueChange={onToggle}
          trackColor={{ false: '#767577', true: COLOR_BRAND1 }}
          thumbColor="#ffffff"
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  untouchable: { pointerEvents: 'none' },
  label: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginLeft: 15 },
});
