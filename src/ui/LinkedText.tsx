import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import Hyperlink from 'react-native-hyperlink';

import { openLinkInApp } from './openLinkInApp';

export interface LinkedTextProps {
  /** The text, a single `Text` whose web addresses become links. */
  children: ComponentProps<typeof Hyperlink>['children'];
  linkStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

// A link is a link to screen readers and, in the browser, a stop of the keyboard's Tab.
const asLink = () => ({ accessibilityRole: 'link' as const });

/**
 * A text (a news post, a chat message) whose web addresses open in the in-app browser when
 * pressed, as HTTPS (`openLinkInApp`).
 */
export function LinkedText({ children, linkStyle, style }: LinkedTextProps) {
  return (
    <Hyperlink
      linkDefault={false}
      onPress={openLinkInApp}
      linkStyle={linkStyle}
      injectViewProps={asLink}
      style={style}
    >
      {children}
    </Hyperlink>
  );
}
