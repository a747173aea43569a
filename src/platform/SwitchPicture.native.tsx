import { Switch } from 'react-native';

import type { SwitchPictureProps } from './switchPictureTypes';

export type { SwitchPictureProps } from './switchPictureTypes';

/** The system's switch; the row around it is what screen readers and touches reach. */
export function SwitchPicture({ value, onValueChange, trackColor, thumbColor, testID }: SwitchPictureProps) {
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      trackColor={trackColor}
      thumbColor={thumbColor}
    />
  );
}
