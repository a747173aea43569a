/*
 * Draws a horizontal row of race cards, with the staff menu and the back-office page mounted
 * beside it. The loader fetches the calendars and then reads the cards' events from the store. A
 * tap passes the card's index to openRace, which looks the event up, keeps it in state and shows
 * the menu for it. Closing the menu through closeMenu hides it and loads the cards again. The row
 * is scrolled to its starting offset whenever its layout or content size changes.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getCalendars } from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_HEIGHT, IMAGES_ENDPOINT } from '@/config';
import { firstCalendarEvents, seasonCalendarsKey, type SeasonEvent } from '@/home/events';
import { FitText } from '@/platform/FitText';
import type { BubbleAwareScreenProps } from '@/navigation/routeTypes';
import { AppStore } from '@/store';
import { useChatBubbleHidden } from '@/ui/useChatBubbleHidden';
import { Icon, type IconName } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { useLoader } from '@/ui/useLoader';
import { ScreenTitle } from '@/ui/ScreenTitle';

import { BackOfficePage } from './BackOfficePage';
import { cardWidth, initialCarouselOffset, nowInSeconds, singleEventPadding } from './carousel';
import { StaffMenu } from './StaffMenu';

// The staff member's home: the season's races as a carousel of cards, each opening its staff
// menu, and a button that opens the back-office web site.

const DECORATION: IconName[] = [
  'airplane',
  'van-passenger',
  'home-city',
  'folder',
  'clipboard-text-clock',
  'go-kart-track',
];

/**
 * Memoized, and given onOpen with an index instead of a closure per card: while the event objects
 * and openRace stay the same, opening the menu or showing the keyboard redraws no card.
 */
const RaceCard = memo(function RaceCard({
  event,
  index,
  onOpen,
}: {
  event: SeasonEvent;
  index: number;
  onOpen(index: number): void;
}) {
  // The test ID uses the event's id and falls back to the position, so the third card without an
  // id is backOffice.card.2. An event with an empty circuit_image gets no Image, as its address
  // would end at the folder. The 33 appended to the icon colour is an alpha of 0x33 / 255 = 0.2,
  // which needs COLOR_BRAND2 to be a six-digit hex colour.
  return (
    <PressableOpacity
      style={styles.card}
      onPress={() => onOpen(index)}
      testID={`backOffice.card.${event.id_seasonEvent ?? index}`}
    >
      <FitText style={styles.name} numberOfLines={1}>
        {event.name_short}
      </FitText>
      <Text style={styles.line} numberOfLines={1}>
        {event.date_range}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {event.circuit_name}
      </Text>
      {event.circuit_image !== '' ? (
        <Image
          source={{ uri: `${IMAGES_ENDPOINT}circuits/${event.circuit_image}` }}
          style={styles.circuit}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.decoration}>
        {DECORATION.map((name) => (
          <Icon key={name} name={name} size={27} color={`${COLOR_BRAND2}33`} />
        ))}
      </View>
    </PressableOpacity>
  );
});

export function BackOfficeScreen({ setIsChatIndicatorOn }: BubbleAwareScreenProps) {
  // Whatever getCalendars answers, the store's calendars are shown: on a failure those it held.
  const { value: events, reload: reloadCarousel } = useLoader(
    async () => {
      // Awaited before the store is read on the next line: in the other order the cards would show
      // the calendars from before this fetch.
      await getCalendars();
      return firstCalendarEvents(AppStore.getState().calendars);
    },
    [],
    seasonCalendarsKey,
  );
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [pageVisible, setPageVisible] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  // Holds the event itself, not its index, so a reload that changes the list cannot swap the race
  // under the menu. It is not cleared on closing: from the first opening on, the menu stays
  // mounted and is only hidden.
  const [selected, setSelected] = useState<SeasonEvent | undefined>(undefined);
  // A new key per opening: the menu is created anew and starts at its grid.
  const [opening, setOpening] = useState(0);
  const carousel = useRef<ScrollView>(null);

  // Subscribes once, on mount. Both subscriptions are removed on unmount, or the listeners would
  // go on setting state for a screen that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Follows the staff menu only; opening the back-office page does not change what is passed here.
  useChatBubbleHidden(menuVisible, setIsChatIndicatorOn);

  // Runs on layout and again on content size changes, because either can come first. A layout
  // before the events have loaded returns at the check, and the cards' arrival then changes the
  // content size and does the scroll. The offset is worked out from the current time on each call.
  const scrollToInitialPosition = () => {
    if (!events || events.length === 0) return;
    carousel.current?.scrollTo({ x: initialCarouselOffset(events, nowInSeconds()), y: 0, animated: true });
  };

  // Depends on events because the index only means something in the list the cards were drawn
  // from. An index with no event behind it opens nothing.
  const openRace = useCallback(
    (index: number) => {
      const event = events?.[index];
      if (!event) return;
      setSelected(event);
      // Counts openings, not races: tapping the same race twice leaves `selected` unchanged, but
      // the count goes from 1 to 2 and gives the menu its new key.
      setOpening((count) => count + 1);
      setMenuVisible(true);
    },
    [events],
  );

  // The menu gets this as closeModal and the bare setter as setIsModalVisible. Only this one also
  // reloads the cards.
  const closeMenu = useCallback(() => {
    setMenuVisible(false);
    reloadCarousel();
  }, [reloadCarousel]);

  // Events not loaded yet and an empty season look the same here: a row without cards, with the
  // padding worked out for a count of 0.
  const shown = events ?? [];
  return (
    <View style={styles.fill} testID="backOffice">
      <ScreenTitle>Back office</ScreenTitle>
      <IconButton
        icon="apps"
        iconSize={40}
        iconColor="#000000"
        accessibilityLabel="Back office"
        onPress={() => setPageVisible((visible) => !visible)}
        style={styles.apps}
        testID="backOffice.apps"
      />
      <ScrollView
        ref={carousel}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        contentContainerStyle={[styles.carousel, { paddingLeft: singleEventPadding(shown.length) }]}
        onLayout={scrollToInitialPosition}
        onContentSizeChange={scrollToInitialPosition}
        testID="backOffice.carousel"
      >
        {shown.map((event, index) => (
          <RaceCard key={index} event={event} index={index} onOpen={openRace} />
        ))}
      </ScrollView>
      {selected ? (
        <StaffMenu
          key={opening}
          isModalVisible={menuVisible}
          setIsModalVisible={setMenuVisible}
          closeModal={closeMenu}
          round={selected}
        />
      ) : null}
      <BackOfficePage
        visible={pageVisible}
        keyboardShown={keyboardShown}
        onClose={() => setPageVisible((visible) => !visible)}
      />
    </View>
  );
}

/**
 * The card's width and height are computed once, when the module loads. With its margins of 10 on
 * both sides, a card takes cardWidth() + 20 along the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  carousel: { alignItems: 'center' },
  card: {
    width: cardWidth(),
    height: DEVICE_HEIGHT / 1.6,
    marginHorizontal: 10,
    borderRadius: 15,
    backgroundColor: COLOR_BRAND1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { color: COLOR_BRAND2, fontWeight: 'bold', fontSize: 30, paddingHorizontal: 10 },
  line: { color: COLOR_BRAND2, fontWeight: 'bold', fontSize: 14, paddingHorizontal: 10 },
  circuit: { width: '96%', height: 100, marginTop: 10, tintColor: COLOR_BRAND2 },
  decoration: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  apps: { position: 'absolute', top: 10, right: 10, zIndex: 10 },
});
