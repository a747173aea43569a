import { StyleSheet } from 'react-native';

import { IconButton } from '@/ui/IconButton';

import { developerIdentity, handOver, type FinishingProps } from './providers';
import { signInStyles } from './signInStyles';

/** Enters as the fixed developer identity; the screen offers it only in development builds. */
export function DeveloperSignInButton({ setRoute }: FinishingProps) {
  return (
    <IconButton
      icon="death-star-variant"
      iconSize={16}
      iconColor="#ffffff"
      accessibilityLabel="Developer sign-in"
      onPress={() => handOver(developerIdentity(), setRoute)}
      style={[signInStyles.button, styles.button]}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#333333' },
});
