import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface UnseenProps {
  /** While true the content is laid out and runs, but is neither seen nor reachable. */
  when: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
