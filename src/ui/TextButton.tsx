import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { PressableOpacity } from './PressableOpacity';

export interface TextButtonProps {
  label: string;
  onPress(): void;
  /** An icon before the label, in the label's colour. */
  icon?: IconName;
  iconSize?: number;
  disabled?: boolean;
  pressedOpacity?: number;
  testID?: string;
  /** The button's frame and background. */
  style?: StyleProp<ViewStyle>;
  /** The label's type and colour; the icon takes the colour too. */
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A button named by its text: the label is what people read and what screen readers say. */
export function TextButton({
  label,
  icon,
  iconSize = 18,
  textStyle,
  numberOfLines,
  style,
  ...press
}: TextButtonProps) {
  const color = (StyleSheet.flatten(textStyle)?.color as string | undefined) ?? '#000000';
  return (
    <PressableOpacity {...press} style={[styles.row, style]}>
      {icon ? <Icon name={icon} size={iconSize} color={color} style={styles.icon} /> : null}
      <Text style={textStyle} numberOfLines={numberOfLines}>
        {label}
      </Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
});
