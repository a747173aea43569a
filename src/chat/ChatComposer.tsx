/*
 * Draws the lower part of a chat room: the message box with its picture and send buttons, and the
 * strip of pictures chosen for the next message. Neither component keeps state. Text, measured
 * height and pictures come in as props, and each change goes out through a callback, so the parent
 * must store it and pass it back before it shows.
 */
import { memo, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { FormField } from '@/ui/FormField';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import type { LibraryPicture } from '@/ui/pickPictures';
import { PressableOpacity } from '@/ui/PressableOpacity';

/** A picture chosen for the next message; `key` tells apart the same picture chosen twice. */
export interface PickedPicture extends LibraryPicture {
  /**
   * Must be unique within the strip, as it serves both as the React key and as the handle for
   * removal. The uri would not do, since a picture chosen twice repeats it.
   */
  key: number;
}

/** The text box starts this high and grows with its text while the text stays below the limit. */
export const INPUT_MIN_HEIGHT = 50;
/**
 * Exclusive limit: a measured height of 119 is still reported, 120 is not.
 */
export const INPUT_MAX_HEIGHT = 120;

/**
 * The parent owns all the values here. `text` and `inputHeight` each pair with the callback that
 * reports their next value.
 */
export interface ChatComposerProps {
  text: string;
  onChangeText(text: string): void;
  /** Last measured height of the text below INPUT_MAX_HEIGHT; 0 before any. */
  inputHeight: number;
  onInputHeight(height: number): void;
  onFocus(): void;
  /**
   * Changes only the badge and the spoken label of the picture button; at 0 there is no badge.
   */
  pickedCount: number;
  onPickPictures(): void;
  /**
   * Called without the text, which the parent already holds. The composer does not look at the
   * text or the pictures first, so whether an empty message goes out is for the receiver to
   * decide.
   */
  onSend(): void;
}

/** The text box with the picture button over its right end, and the round send button. */
export function ChatComposer({
  text,
  onChangeText,
  inputHeight,
  onInputHeight,
  onFocus,
  pickedCount,
  onPickPictures,
  onSend,
}: ChatComposerProps) {
  // The row aligns its children to the bottom, so the send button stays beside the last line while
  // the box grows upwards. Its diameter is INPUT_MIN_HEIGHT, which makes it as tall as a box of
  // one line.
  return (
    <View style={styles.composer}>
      <View style={styles.box}>
        <FormField
          label="Message"
          value={text}
          onChangeText={onChangeText}
          multiline
          autoCorrect
          onFocus={onFocus}
          onContentSizeChange={(event) => {
            const height = event.nativeEvent.contentSize.height;
            // Past the limit nothing is reported, so the box keeps its last height and longer text
            // scrolls inside it. With the minimum applied below, a text measured at 30 gives a box
            // of 50, one at 90 a box of 90, and growth from there to 130 leaves it at 90.
            if (height < INPUT_MAX_HEIGHT) onInputHeight(height);
          }}
          testID="chat.input"
          style={[styles.input, { height: Math.max(inputHeight, INPUT_MIN_HEIGHT) }]}
        />
        <PressableOpacity
          onPress={onPickPictures}
          accessibilityLabel={pickedCount > 0 ? `Add pictures, ${pickedCount} chosen` : 'Add pictures'}
          hitSlop={8}
          testID="chat.pick"
          style={styles.camera}
        >
          <Icon name="camera" size={26} color="#444444" />
          {pickedCount > 0 ? (
            <Text style={styles.count} testID="chat.pick.count">
              {pickedCount}
            </Text>
          ) : null}
        </PressableOpacity>
      </View>
      <IconButton
        icon="chevron-right"
        accessibilityLabel="Send"
        iconColor={COLOR_BRAND2}
        iconSize={32}
        diameter={INPUT_MIN_HEIGHT}
        backgroundColor={COLOR_BRAND1}
        onPress={onSend}
        testID="chat.send"
        style={styles.send}
      />
    </View>
  );
}

export interface PickedPicturesProps {
  /**
   * The strip is memoized, so it is drawn again only when a prop changes identity. Pass a new
   * array for each change, since altering the old one in place would not show, and keep the same
   * array and onRemove while the user types, or each keystroke redraws the thumbnails.
   */
  pictures: readonly PickedPicture[];
  /**
   * Gets the picture's key, not its position, because positions shift after a removal.
   */
  onRemove(key: number): void;
  /**
   * Attached to the ScrollView, which lets the parent scroll the strip itself.
   */
  stripRef: RefObject<ScrollView | null>;
}

/** The pictures chosen so far, above the composer; a press on one takes it out again. */
export const PickedPictures = memo(function PickedPictures({
  pictures,
  onRemove,
  stripRef,
}: PickedPicturesProps) {
  // Labels and test ids follow the position while identity follows the key: once the first of two
  // pictures is removed, the second keeps its view but becomes "Remove picture 1".
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.picked}
      contentContainerStyle={styles.pickedContent}
      testID="chat.picked"
    >
      {pictures.map((picture, index) => (
        <PressableOpacity
          key={picture.key}
          onPress={() => onRemove(picture.key)}
          accessibilityLabel={`Remove picture ${index + 1}`}
          testID={`chat.picked.${index}`}
          style={styles.thumb}
        >
          <Image source={{ uri: picture.uri }} style={styles.thumbImage} />
          <View style={styles.remove}>
            <Icon name="close" size={12} color="#ffffff" />
          </View>
        </PressableOpacity>
      ))}
    </ScrollView>
  );
});

/**
 * Some sizes depend on each other. The input's right padding of 48 keeps text clear of the camera
 * button, which takes 10 + 30 from the right edge plus its hit slop of 8. The strip's height of 57
 * leaves 7 around the 50 high thumbnails, and its flexGrow of 0 stops the ScrollView from filling
 * the spare height of the room.
 */
const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: '#000000',
  },
  box: { flex: 1, justifyContent: 'center' },
  input: {
    backgroundColor: '#ffffff',
    color: '#000000',
    fontSize: 18,
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 48,
    paddingTop: 12,
    paddingBottom: 12,
    textAlignVertical: 'top',
  },
  camera: {
    position: 'absolute',
    right: 10,
    bottom: 12,
    width: 30,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A round mark over the lens, readable on the dark glyph and the white box alike.
  count: {
    position: 'absolute',
    top: 5,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 3,
    backgroundColor: COLOR_BRAND2,
    color: COLOR_BRAND1,
    fontSize: 11,
    lineHeight: 16,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  send: { marginLeft: 8 },
  picked: { height: 57, flexGrow: 0, backgroundColor: '#000000' },
  pickedContent: { alignItems: 'center', paddingHorizontal: 8, gap: 7 },
  thumb: { width: 50, height: 50 },
  thumbImage: { width: 50, height: 50, borderRadius: 6 },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#000000aa',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
