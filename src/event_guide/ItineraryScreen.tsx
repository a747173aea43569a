import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DayPanels } from '@/ui/DayPanels';

import type { GuideScreenProps } from './guideTypes';

const CIRCLE_COLOR = '#cccccc';
const LINE_COLOR = '#000000';

/** The guest's programme of the weekend, day by day, as it came with the booking. */
export function ItineraryScreen({ myEvent }: GuideScreenProps) {
  const [{ itinerary, productFontColor }] = useState(() => myEvent);
  return (
    // Nothing in it takes the focus: the list itself does, so that the keyboard can scroll it.
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      tabIndex={0}
      accessibilityLabel="Itinerary"
      testID="itinerary.scroll"
    >
      {itinerary.length > 0 ? (
        <DayPanels days={itinerary} circleColor={CIRCLE_COLOR} lineColor={LINE_COLOR} />
      ) : (
        <View style={styles.pending}>
          <Text style={[styles.pendingText, { color: productFontColor }]}>Itinerary pending</Text>
        </View>
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Starts below the event screen's back button.
  content: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 60 },
  pending: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pendingText: { fontSize: 18, textAlign: 'center' },
  end: { height: 100 },
});
