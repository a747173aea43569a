import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';

import { developerIdentity, handOver, type FinishingProps } from './providers';
import { signInStyles } from './signInStyles';

/** Enters as the fixed developer identity; the screen offers it only in development builds. */
export function DeveloperSignInButton({ setRoute }: FinishingProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Developer sign-in"
      onPress={() => handOver(developerIdentity(), setRoute)}
      style={({ pressed }) => [signInStyles.button, styles.button, pressed && signInStyles.pressed]}
    >
      <Icon name="death-star-variant" size={16} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#333333' },
});
