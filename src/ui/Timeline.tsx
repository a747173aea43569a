import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimelineEntry } from './scheduleDay';

// A day's programme along a vertical line: the time at the left, a circle on the line, the title
// and its description at the right.

export interface TimelineProps {
  /** Decoded entries (`decodeScheduleDay`): what was unreadable in one is empty text. */
  entries: readonly TimelineEntry[];
  circleColor: string;
  lineColor: string;
  testID?: string;
}

const CIRCLE = 14;
const LINE = 2;
const TIME_WIDTH = 64;
const RAIL_WIDTH = 24;
// The circle sits level with the first line of the title.
const CIRCLE_TOP = 3;

interface RowProps {
  entry: TimelineEntry;
  index: number;
  first: boolean;
  last: boolean;
  circleColor: string;
  lineColor: string;
  testID?: string;
}

const TimelineRow = memo(function TimelineRow({
  entry,
  index,
  first,
  last,
  circleColor,
  lineColor,
  testID,
}: RowProps) {
  const { time, title, description } = entry;
  const line = { backgroundColor: lineColor };
  return (
    <View style={styles.row} testID={testID ? `${testID}.entry.${index}` : undefined}>
      <Text style={styles.time}>{time}</Text>
      <View style={styles.rail}>
        {/* The line joins this circle to its neighbours: none above the first, none below the last. */}
        {first ? null : <View style={[styles.lineAbove, line]} />}
        {last ? null : <View style={[styles.lineBelow, line]} />}
        <View style={[styles.circle, { backgroundColor: circleColor }]} />
      </View>
      <View style={[styles.detail, last ? null : styles.gap]}>
        <Text style={styles.title}>{title}</Text>
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </View>
  );
});

export function Timeline({ entries, circleColor, lineColor, testID }: TimelineProps) {
  return (
    <View testID={testID}>
      {entries.map((entry, index) => (
        <TimelineRow
          key={index}
          entry={entry}
          index={index}
          first={index === 0}
          last={index === entries.length - 1}
          circleColor={circleColor}
          lineColor={lineColor}
          testID={testID}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  time: { width: TIME_WIDTH, paddingTop: 1, fontSize: 14, color: '#000000' },
  rail: { width: RAIL_WIDTH, alignItems: 'center' },
  lineAbove: {
    position: 'absolute',
    top: 0,
    height: CIRCLE_TOP + CIRCLE / 2,
    width: LINE,
    left: (RAIL_WIDTH - LINE) / 2,
  },
  lineBelow: {
    position: 'absolute',
    top: CIRCLE_TOP + CIRCLE / 2,
    bottom: 0,
    width: LINE,
    left: (RAIL_WIDTH - LINE) / 2,
  },
  circle: { marginTop: CIRCLE_TOP, width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
  detail: { flex: 1, paddingLeft: 8 },
  gap: { paddingBottom: 18 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  description: { marginTop: 2, fontSize: 14, color: '#333333' },
});
