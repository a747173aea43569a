import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IMAGES_ENDPOINT } from '@/config';
import { FitText } from '@/platform/FitText';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { decodeMyCalendar, type MyEvent } from './events';
import {
  CARD_GAP,
  CARD_HEIGHT,
  CARD_WIDTH,
  cardColours,
  cardIds,
  cardScrollX,
  initialScrollX,
  STRIP_LEADING_GAP,
} from './eventStrip';

/** The store's `myCalendar` as one completed getMyCalendar (whatever its outcome) left it. */
export interface FetchedCalendar {
  calendar: unknown;
  /** Which fetch this was. */
  fetch: number;
}

export interface MyEventsStripProps {
  /** The store's `myCalendar` the strip draws, as the backend sent it. */
  calendar: unknown;
  /** A new one after each completed fetch: the strip then scrolls to its start position. */
  fetched: FetchedCalendar | undefined;
  /** Called with the pressed card's index in `calendar`. */
  _setRouteEvent(index: number): void;
}

/**
 * The guest's booked weekends as a horizontal strip of cards; after every fetch it scrolls to the
 * first weekend still to come.
 */
export const MyEventsStrip = memo(function MyEventsStrip({
  calendar,
  fetched,
  _setRouteEvent,
}: MyEventsStripProps) {
  const events = useMemo(() => decodeMyCalendar(calendar), [calendar]);
  const ids = useMemo(() => cardIds(events), [events]);
  const strip = useRef<ScrollView>(null);

  // The card the keyboard is on is scrolled into view, where the first weekend to come would be;
  // a fetch that completes meanwhile leaves it there.
  const focused = useRef<number | undefined>(undefined);
  const showCard = useCallback((index: number | undefined) => {
    focused.current = index;
    if (index !== undefined) strip.current?.scrollTo({ x: cardScrollX(index), animated: true });
  }, []);

  // After the list from the fetch has been drawn, so that the strip knows its width.
  useEffect(() => {
    if (!fetched) return;
    const x = focused.current !== undefined ? cardScrollX(focused.current) : initialScrollX(events);
    strip.current?.scrollTo({ x, animated: true });
  }, [fetched, events]);

  if (events.length === 0) return <View testID="home.strip.empty" />;
  return (
    <ScrollView
      ref={strip}
      testID="home.strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {events.map((event, index) => (
        <EventCard
          key={ids[index]}
          id={ids[index]}
          event={event}
          index={index}
          onOpen={_setRouteEvent}
          onFocus={showCard}
        />
      ))}
    </ScrollView>
  );
});

interface EventCardProps {
  /** The test id's part: the weekend's id_seasonEvent. */
  id: string;
  event: MyEvent;
  index: number;
  onOpen(index: number): void;
  /** The card's index when it takes the focus, undefined when it loses it. */
  onFocus(index: number | undefined): void;
}

const EventCard = memo(function EventCard({ id, event, index, onOpen, onFocus }: EventCardProps) {
  const colours = cardColours(event);
  const text = { color: colours.text };
  const outline = event.circuit.image;
  return (
    <PressableOpacity
      testID={`home.event.${id}`}
      onPress={() => onOpen(index)}
      onFocus={() => onFocus(index)}
      onBlur={() => onFocus(undefined)}
      style={[styles.card, { backgroundColor: colours.background, borderColor: colours.border }]}
    >
      <FitText style={[styles.product, text]} numberOfLines={2} testID={`home.event.${id}.product`}>
        {event.productName}
      </FitText>
      <Text style={[styles.small, text]}>{event.formattedDates}</Text>
      {outline !== '' ? (
        <Image
          testID={`home.event.${id}.circuit`}
          source={{ uri: `${IMAGES_ENDPOINT}circuits/${outline}` }}
          resizeMode="contain"
          style={[styles.outline, { tintColor: colours.text }]}
        />
      ) : (
        <View style={styles.outline} />
      )}
      <Text style={[styles.small, text]}>{event.eventNameShort}</Text>
      <Text style={[styles.small, text]}>{event.circuit.name}</Text>
      <Text style={[styles.guide, text]}>EVENT GUIDE</Text>
    </PressableOpacity>
  );
});

const styles = StyleSheet.create({
  content: { paddingLeft: STRIP_LEADING_GAP, paddingRight: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginRight: CARD_GAP,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    paddingTop: 10,
    overflow: 'hidden',
  },
  product: { fontSize: 21, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 10 },
  small: { fontSize: 10, textAlign: 'center', paddingHorizontal: 10 },
  outline: { width: CARD_WIDTH, height: CARD_HEIGHT / 4, marginVertical: 6 },
  guide: { position: 'absolute', bottom: 10, fontSize: 12, fontWeight: 'bold' },
});
