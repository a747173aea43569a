import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { COLOR_BRAND1 } from '@/config';
import { PRESSED_OPACITY } from '@/ui/PressableOpacity';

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
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && { opacity: PRESSED_OPACITY }]}
    >
      <View
        style={styles.untouchable}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Switch
          testID={`${testID}.switch`}
          value={on}
          onValueChange={onToggle}
          trackColor={{ false: '#767577', true: COLOR_BRAND1 }}
          thumbColor="#ffffff"
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  untouchable: { pointerEvents: 'none' },
  label: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginLeft: 15 },
});
