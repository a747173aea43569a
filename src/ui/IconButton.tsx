import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { PressableOpacity } from './PressableOpacity';

export interface IconButtonProps {
  icon: IconName;
  /** The control's name in plain words ("Back", "Close", "Team members"): icons have no text. */
  accessibilityLabel: string;
  onPress(): void;
  onLongPress?(): void;
  iconSize?: number;
  iconColor: string;
  /** A round button of this diameter; without it the button is as large as its icon. */
  diameter?: number;
  backgroundColor?: string;
  borderColor?: string;
  /** Degrees the icon is turned by (the event guide's "exit-to-app" is shown turned by 180). */
  rotate?: number;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** An icon-only control. Its accessibility label is required, so no such control goes unnamed. */
export function IconButton({
  icon,
  iconSize = 23,
  iconColor,
  diameter,
  backgroundColor,
  borderColor,
  rotate,
  style,
  ...press
}: IconButtonProps) {
  const round: ViewStyle | undefined =
    diameter !== undefined
      ? { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor }
      : backgroundColor !== undefined
        ? { backgroundColor }
        : undefined;
  return (
    <PressableOpacity
      {...press}
      hitSlop={8}
      style={[styles.centre, round, borderColor !== undefined && { borderWidth: 1, borderColor }, style]}
    >
      <Icon
        name={icon}
        size={iconSize}
        color={iconColor}
        style={rotate ? { transform: [{ rotate: `${rotate}deg` }] } : undefined}
      />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
