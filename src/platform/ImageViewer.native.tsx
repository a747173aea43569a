import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ImageView from 'react-native-image-viewing';

import { deviceStatusBarHeight } from '@/config';
import { useBackSteps } from '@/ui/backSteps';
import { IconButton } from '@/ui/IconButton';

import type { ImageViewerProps } from './imageViewerTypes';

export type { ImageViewerProps } from './imageViewerTypes';

type Source = { uri: string };

// A message may hold the same picture twice: positions tell them apart.
const keyOf = (_source: unknown, index: number) => String(index);

/**
 * react-native-image-viewing: swipe between the pictures, swipe down to close, double tap to zoom.
 * Its own close control is a bare glyph, so the header is ours, with a named button.
 */
export function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  onLongPress,
  FooterComponent,
}: ImageViewerProps) {
  const sources = useMemo<Source[]>(() => images.map((uri) => ({ uri })), [images]);
  const start =
    sources.length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(imageIndex) || 0), sources.length - 1);

  // The header is handed over as a component: it must keep its identity across draws, so it asks
  // for the latest close callback when pressed.
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  const Header = useMemo(
    () =>
      function ViewerHeader() {
        return (
          <View style={[styles.header, { paddingTop: deviceStatusBarHeight() + 8 }]}>
            <IconButton
              icon="close"
              accessibilityLabel="Close"
              iconColor="#ffffff"
              iconSize={24}
              diameter={44}
              backgroundColor="#00000077"
              onPress={() => close.current()}
            />
          </View>
        );
      },
    [],
  );

  const longPress = useCallback(
    (source: unknown) => {
      const index = sources.indexOf(source as Source);
      onLongPress?.(index === -1 ? start : index);
    },
    [sources, start, onLongPress],
  );

  // The library's modal takes Android's back button while it shows; this also answers it where
  // the press reaches the screen's handlers first.
  useBackSteps([{ when: visible, run: onRequestClose }], visible);

  if (sources.length === 0) return null;
  return (
    <ImageView
      images={sources}
      keyExtractor={keyOf}
      imageIndex={start}
      visible={visible}
      onRequestClose={onRequestClose}
      onLongPress={longPress}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      HeaderComponent={Header}
      FooterComponent={FooterComponent}
    />
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'flex-end', paddingRight: 12 },
});
