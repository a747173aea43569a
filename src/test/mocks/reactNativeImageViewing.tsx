// react-native-image-viewing for tests: while visible, a view holding the pictures' addresses,
// the footer of the shown picture, and buttons a test presses to close or long-press it.
import { createElement, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

type Props = {
  images: { uri: string }[];
  imageIndex: number;
  visible: boolean;
  onRequestClose(): void;
  onLongPress?(image: { uri: string }): void;
  FooterComponent?: ComponentType<{ imageIndex: number }>;
};

export default function ImageViewing({
  images,
  imageIndex,
  visible,
  onRequestClose,
  onLongPress,
  FooterComponent,
}: Props) {
  if (!visible) return null;
  return (
    <View testID="imageViewer">
      {images.map((image, index) => (
        <Text key={`${index}-${image.uri}`} testID={`imageViewer.image.${index}`}>
          {image.uri}
        </Text>
      ))}
      {FooterComponent ? createElement(FooterComponent, { imageIndex }) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Close viewer" onPress={onRequestClose} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Long press picture"
        onPress={() => onLongPress?.(images[imageIndex])}
      />
    </View>
  );
}
