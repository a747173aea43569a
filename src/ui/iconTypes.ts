/*
 * What an icon needs to be drawn; only `style` is optional.
 */
import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from './iconNames';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}
