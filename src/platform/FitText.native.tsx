import { Text } from 'react-native';

import type { FitTextProps } from './fitTextTypes';

/** A text shrunk to fit its lines, by the phone's own text layout. */
export function FitText(text: FitTextProps) {
  return <Text {...text} adjustsFontSizeToFit />;
}
