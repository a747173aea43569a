import { memo, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getMyCalendar } from '@/backend/ApiClient';
import { IMAGES_ENDPOINT } from '@/config';
import { AppStore } from '@/store';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { useMounted } from '@/ui/useMounted';

import { decodeMyCalendar, type MyEvent } from './events';
import {
  CARD_GAP,
  CARD_HEIGHT,
  CARD_WIDTH,
  cardColours,
  initialScrollX,
  STRIP_LEADING_GAP,
} from './eventStrip';

export interface MyEventsStripProps {
  /** Called with the pressed card's index in the store's `myCalendar`. */
  _setRouteEvent(index: number): void;
  /** Changing it fetches the calendar again (pull to refresh on the home screen). */
  refreshKey?: number;
}

const storedCalendar = () => decodeMyCalendar(AppStore.getState().myCalendar);

/**
 * The guest's booked weekends as a horizontal strip of cards. The last known list shows at once;
 * after every fetch (whatever its outcome) the strip takes the store's list again and scrolls to
 * the first weekend still to come.
 */
export const MyEventsStrip = memo(function MyEventsStrip({
  _setRouteEvent,
  refreshKey = 0,
}: MyEventsStripProps) {
  const [events, setEvents] = useState<MyEvent[]>(storedCalendar);
  const [scrollRequest, setScrollRequest] = useState(0);
  const strip = useRef<ScrollView>(null);
  const isMounted = useMounted();

  useEffect(() => {
    void getMyCalendar().then(() => {
      if (!isMounted()) return;
      setEvents(storedCalendar());
      setScrollRequest((request) => request + 1);
    });
  }, [refreshKey, isMounted]);

  // After the list from the fetch has been drawn, so that the strip knows its width.
  useEffect(() => {
    if (scrollRequest === 0) return;
    strip.current?.scrollTo({ x: initialScrollX(events), animated: true });
  }, [scrollRequest, events]);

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
        <EventCard key={index} event={event} index={index} onOpen={_setRouteEvent} />
      ))}
    </ScrollView>
  );
});

interface EventCardProps {
  event: MyEvent;
  index: number;
  onOpen(index: number): void;
}

const EventCard = memo(function EventCard({ event, index, onOpen }: EventCardProps) {
  const colours = cardColours(event);
  const text = { color: colours.text };
  const outline = event.circuit.image;
  return (
    <PressableOpacity
      testID={`home.event.${index}`}
      onPress={() => onOpen(index)}
      style={[styles.card, { backgroundColor: colours.background, borderColor: colours.border }]}
    >
      <Text style={[styles.product, text]} numberOfLines={2} adjustsFontSizeToFit>
        {event.productName}
      </Text>
      <Text style={[styles.small, text]}>{event.formattedDates}</Text>
      {outline !== '' ? (
        <Image
          testID={`home.event.${index}.circuit`}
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
