import type { ReactElement } from 'react';

// The full-screen picture viewer: react-native-image-viewing on phones, an overlay of the app's
// own in the browser (previous/next, close, Escape, swipe). Screens import `ImageViewer` from
// './ImageViewer' and only these types.

export interface ImageViewerProps {
  /** Addresses of the pictures, in order. */
  images: readonly string[];
  /** What each picture shows, in plain words (a post's headline); "Picture" where there is none. */
  imageLabels?: readonly string[];
  /** Position of the picture shown first. */
  imageIndex: number;
  visible: boolean;
  /** The viewer's close control, its swipe down, Escape in the browser and Android's back button. */
  onRequestClose(): void;
  /** A long press on the shown picture. */
  onLongPress?(imageIndex: number): void;
  /** Drawn across the bottom, told which picture (0-based) is on screen. */
  FooterComponent?(props: { imageIndex: number }): ReactElement;
}
