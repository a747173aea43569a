/*
 * Draws one newsfeed post and reports presses on its picture and heart through callbacks, keeping
 * no state of its own. The card is memoized, so it draws again only when a prop changes: the
 * parent has to pass stable callbacks and a new item object when a post changes, as NewsfeedScreen
 * does. The age is worked out while drawing, so it stands still until the next draw.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DEVICE_WIDTH, IMAGES_ENDPOINT } from '@/config';
import { listItemProps } from '@/platform/listTabOrder';
import { IconButton } from '@/ui/IconButton';
import { LinkedText } from '@/ui/LinkedText';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { NewsItem } from './newsItem';
import { timeAgo } from '@/lib/timeAgo';

/**
 * The screen's tests repeat these two values to tell a loved heart from an unloved one, so change
 * them in both places.
 */
const LOVED_COLOR = '#cc0000';
const NOT_LOVED_COLOR = '#cccccc';
const LINK_COLOR = '#CCCCCC';

/**
 * Used for the card's image and for the viewer, so both ask for the same address. Nothing is put
 * between the endpoint and "newsfeed/", so the endpoint must end with a slash.
 */
export const newsPictureUrl = (image: string) => `${IMAGES_ENDPOINT}newsfeed/${image}`;

export interface NewsCardProps {
  /**
   * The picture's height is the device width divided by imageRatio, for example 400 / 2 = 200, so
   * the ratio must be above zero; decodeNewsItem sees to that.
   */
  item: NewsItem;
  index: number;
  /** The like bar shows only for a signed-in user. */
  signedIn: boolean;
  /**
   * Gets the very object that was drawn: the screen finds the post to change by identity, and a
   * copy would match none.
   */
  onLove(item: NewsItem): void;
  /** The picture's address and what it shows (the post's headline), for the viewer. */
  onOpenPicture(url: string, name: string): void;
}

/** One post: picture, headline, age, body with its web addresses pressable, and the like bar. */
export const NewsCard = memo(function NewsCard({
  item,
  index,
  signedIn,
  onLove,
  onOpenPicture,
}: NewsCardProps) {
  // An id of 0 is kept; only a missing id falls back to the position. The result goes into test
  // ids alone.
  const key = item.id ?? index;
  return (
    <View testID={`newsfeed.card.${key}`} style={styles.card} {...listItemProps(index)}>
      {item.image !== '' ? (
        <PressableOpacity
          testID={`newsfeed.picture.${key}`}
          accessibilityRole="button"
          accessibilityLabel={item.headline !== '' ? `Open picture: ${item.headline}` : 'Open picture'}
          onPress={() => onOpenPicture(newsPictureUrl(item.image), item.headline)}
        >
          <Image
            source={{ uri: newsPictureUrl(item.image) }}
            resizeMode="cover"
            style={[styles.picture, { height: DEVICE_WIDTH / item.imageRatio }]}
          />
        </PressableOpacity>
      ) : null}
      <Text accessibilityRole="header" style={[styles.text, styles.headline]}>
        {item.headline}
      </Text>
      <Text style={styles.text}>{`${timeAgo(item.created)} ago`}</Text>
      <LinkedText linkStyle={styles.link} style={styles.bodyBox}>
        <Text selectable style={styles.body} testID={`newsfeed.body.${key}`}>
          {item.body}
        </Text>
      </LinkedText>
      {signedIn ? (
        <View style={styles.likeBar}>
          <IconButton
            testID={`newsfeed.like.${key}`}
            icon="heart"
            iconSize={25}
            iconColor={item.is_loved ? LOVED_COLOR : NOT_LOVED_COLOR}
            accessibilityLabel={item.is_loved ? 'Unlike' : 'Like'}
            onPress={() => onLove(item)}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card's bottom padding of 60 keeps the body clear of the like bar, which lies over the lowest
 * 50 units.
 */
const styles = StyleSheet.create({
  card: {
    width: DEVICE_WIDTH,
    backgroundColor: '#ffffffcc',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    marginBottom: 10,
    paddingBottom: 60,
    overflow: 'hidden',
  },
  picture: { width: DEVICE_WIDTH, marginBottom: 10 },
  text: { paddingHorizontal: 10 },
  headline: { fontSize: 33, fontWeight: 'bold' },
  // The insets sit on the box: links are copies of the body's text and would repeat them inline.
  bodyBox: { marginTop: 20, paddingHorizontal: 10 },
  body: { fontSize: 18, lineHeight: 27 },
  link: { color: LINK_COLOR },
  likeBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff44',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#00000022',
  },
});
