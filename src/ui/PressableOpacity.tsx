import type { ReactNode } from 'react';
import { Pressable, type AccessibilityRole, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyProps } from './spaceKey';

export const PRESSED_OPACITY = 0.9;

export interface PressableOpacityProps {
  onPress?(): void;
  onLongPress?(): void;
  /** The keyboard (or a screen reader's cursor, where it moves the focus) reached or left it. */
  onFocus?(): void;
  onBlur?(): void;
  /** How long a press must be held to count as a long press, in milliseconds. */
  delayLongPress?: number;
  disabled?: boolean;
  /** Opacity while the finger is down. */
  pressedOpacity?: number;
  accessibilityRole?: AccessibilityRole;
  /** false: a press area around other controls, which screen readers on phones reach one by one. */
  accessible?: boolean;
  /** Needed when the content holds no text that names the control (see IconButton). */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** aria-selected (tabs); React Native for Web renders only the aria form. */
  selected?: boolean;
  /** aria-checked, for a row that is a switch. */
  checked?: boolean;
  /**
   * aria-pressed, for a button that stays on or off (a map's filter row). Phones have no pressed
   * state: their screen readers hear it as checked.
   */
  pressed?: boolean;
  hitSlop?: number | Insets;
  /** -1: no stop of the keyboard's Tab (a press area around the control that is the stop). */
  tabIndex?: 0 | -1;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A press target that dims while pressed: cards, rows, tiles and the buttons below. */
export function PressableOpacity({
  pressedOpacity = PRESSED_OPACITY,
  accessibilityRole = 'button',
  selected,
  checked,
  pressed,
  style,
  children,
  ...rest
}: PressableOpacityProps) {
  const on = checked ?? pressed;
  const keys = spaceKeyProps(accessibilityRole, rest.disabled ? undefined : rest.onPress);
  const state = selected === undefined && on === undefined ? undefined : { selected, checked: on };
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      aria-selected={selected}
      aria-checked={checked}
      {...ariaPressed(pressed)}
      {...keys}
      accessibilityState={state}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    >
      {children}
    </Pressable>
  );
}

/** React Native for Web writes aria-pressed; React Native's own types lack it. */
const ariaPressed = (pressed: boolean | undefined) =>
  pressed === undefined ? {} : ({ 'aria-pressed': pressed } as object);
