import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScheduleDay } from './scheduleDay';
import { Timeline } from './Timeline';

// A programme day by day: one near-white panel per day, its heading above the day's timeline.
// Shared by the guest's itinerary and the staff's schedule and group itineraries, which differ
// only in the timeline's colours.

export interface DayPanelsProps {
  days: readonly ScheduleDay[];
  circleColor: string;
  lineColor: string;
}

interface PanelProps {
  day: ScheduleDay;
  index: number;
  circleColor: string;
  lineColor: string;
}

const DayPanel = memo(function DayPanel({ day, index, circleColor, lineColor }: PanelProps) {
  return (
    <View style={[styles.panel, index > 0 && styles.next]} testID={`dayPanels.day.${index}`}>
      <Text accessibilityRole="header" style={styles.day}>
        {day.day}
      </Text>
      <Timeline
        entries={day.events}
        circleColor={circleColor}
        lineColor={lineColor}
        testID={`dayPanels.timeline.${index}`}
      />
    </View>
  );
});

export function DayPanels({ days, circleColor, lineColor }: DayPanelsProps) {
  return (
    <View>
      {days.map((day, index) => (
        <DayPanel key={index} day={day} index={index} circleColor={circleColor} lineColor={lineColor} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'rgba(255, 255, 255, 0.97)',
    borderRadius: 20,
    padding: 15,
  },
  next: { marginTop: 20 },
  day: { fontSize: 30, fontWeight: 'bold', color: '#000000', marginBottom: 10 },
});
