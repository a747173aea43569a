import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { timeAgo } from '@/lib/timeAgo';
import { Icon } from '@/ui/Icon';
import { contextMenuProps } from '@/platform/contextMenu';
import { LinkedText } from '@/ui/LinkedText';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { chatPictureUrl, type StaffChatMessage } from './chatRecords';

/** How long a bubble is held before its actions show. */
export const LONG_PRESS_MS = 400;

export interface ChatRow {
  /** The list's key of the message (its id, or its position for a malformed answer). */
  key: string;
  message: StaffChatMessage;
  /** Written by the signed-in user: drawn on the right, and the only kind that can be deleted. */
  own: boolean;
}

export interface ChatMessageRowProps {
  /** The row's key in the list (see ChatRow). */
  rowKey: string;
  message: StaffChatMessage;
  own: boolean;
  /** Off while the action bar shows: the picture strip does not scroll then. */
  scrollEnabled: boolean;
  onLongPressBubble(key: string): void;
  /** A short press anywhere on the row ends the action mode. */
  onPressRow(): void;
  onOpenPicture(message: StaffChatMessage, index: number): void;
}

const PICTURE_SIDE = DEVICE_WIDTH - 40;

const doNothing = () => {};

/** A picture's name for screen readers: which one it is only when the message has several. */
const pictureLabel = (index: number, count: number) =>
  count === 1 ? 'Open picture' : `Open picture ${index + 1} of ${count}`;

/** The part of the list key a test id shows: the message's id, or its position. */
const idOfKey = (key: string) => key.slice(1);

function ageOf(message: StaffChatMessage): string {
  // The chat counts seconds; the relative-time text counts milliseconds.
  return timeAgo(message.created === undefined ? undefined : message.created * 1000);
}

function Avatar({ image }: { image: string }) {
  if (image !== '') return <Image source={{ uri: image }} style={styles.avatar} />;
  return (
    <View style={[styles.avatar, styles.noPhoto]}>
      <Icon name="account-circle" size={30} color="#ffffff" />
    </View>
  );
}

/**
 * One message: the caption, the bubble with its links and, below it, the message's pictures.
 * Rows are memoized on the message record itself: typing in the composer, scrolling or a reload
 * that kept the record draws them no more.
 */
export const ChatMessageRow = memo(function ChatMessageRow({
  rowKey,
  message,
  own,
  scrollEnabled,
  onLongPressBubble,
  onPressRow,
  onOpenPicture,
}: ChatMessageRowProps) {
  const id = idOfKey(rowKey);
  const caption = `${own ? 'You' : message.name} - ${ageOf(message)} ago`;
  return (
    // The row only ends the action mode under a finger: it neither dims nor speaks nor takes the
    // keyboard, and its bubble and pictures stay the controls that screen readers and Tab reach.
    <PressableOpacity
      onPress={onPressRow}
      pressedOpacity={1}
      accessible={false}
      tabIndex={-1}
      accessibilityRole="none"
      testID={`chat.message.${id}`}
      style={[styles.row, own ? styles.rowOwn : styles.rowOther]}
    >
      <Text style={[styles.caption, own ? styles.captionOwn : styles.captionOther]}>{caption}</Text>
      <View style={[styles.line, own && styles.lineOwn]}>
        {own ? null : <Avatar image={message.image} />}
        {/* A text, not a button: its links are controls of their own, and a control holds none. */}
        <PressableOpacity
          onPress={onPressRow}
          onLongPress={() => onLongPressBubble(rowKey)}
          {...contextMenuProps(() => onLongPressBubble(rowKey))}
          accessibilityRole="text"
          delayLongPress={LONG_PRESS_MS}
          accessibilityHint="Hold for reply, copy and delete"
          testID={`chat.bubble.${id}`}
          style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}
        >
          <LinkedText linkStyle={own ? styles.linkOwn : styles.linkOther}>
            <Text style={[styles.text, own ? styles.textOwn : styles.textOther]}>{message.message}</Text>
          </LinkedText>
        </PressableOpacity>
      </View>
      {message.postImages.length > 0 ? (
        <ScrollView
          horizontal
          scrollEnabled={scrollEnabled}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {message.postImages.map((image, index) => (
            // A long press on a picture does nothing visible: it does not dim while held either.
            <PressableOpacity
              key={`${index}-${image.filename}`}
              onPress={() => onOpenPicture(message, index)}
              onLongPress={doNothing}
              pressedOpacity={1}
              accessibilityLabel={pictureLabel(index, message.postImages.length)}
              testID={`chat.picture.${id}.${index}`}
            >
              <Image source={{ uri: chatPictureUrl(image) }} style={styles.picture} resizeMode="cover" />
            </PressableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </PressableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 10, paddingVertical: 6 },
  rowOwn: { alignItems: 'flex-end' },
  rowOther: { alignItems: 'flex-start' },
  caption: { color: '#777', fontSize: 10, marginBottom: 3 },
  captionOwn: { textAlign: 'right', marginRight: 4 },
  captionOther: { textAlign: 'left', marginLeft: 40 },
  line: { flexDirection: 'row', alignItems: 'flex-end', width: '100%' },
  lineOwn: { justifyContent: 'flex-end' },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 10 },
  noPhoto: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  bubble: { maxWidth: '85%', borderRadius: 15, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleOwn: { backgroundColor: COLOR_BRAND1 },
  bubbleOther: { backgroundColor: '#ffffff15' },
  text: { fontSize: 14, lineHeight: 18 },
  textOwn: { color: COLOR_BRAND2 },
  textOther: { color: '#ffffff' },
  linkOwn: { color: COLOR_BRAND2, textDecorationLine: 'underline' },
  linkOther: { color: COLOR_BRAND1, textDecorationLine: 'underline' },
  strip: { marginTop: 8, maxWidth: '100%' },
  stripContent: { gap: 10 },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, borderRadius: 12, backgroundColor: '#ffffff15' },
});
