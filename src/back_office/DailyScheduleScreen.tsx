import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { getStaffSchedule } from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { DayPanels } from '@/ui/DayPanels';
import { decodeScheduleDays } from '@/ui/scheduleDay';

import type { StaffScreenProps } from './staffMenuTypes';
import { useRoundAnswer } from './useRoundAnswer';

export function DailyScheduleScreen({ round }: StaffScreenProps) {
  const { value: days, loading } = useRoundAnswer(
    'getStaffSchedule',
    round,
    getStaffSchedule,
    decodeScheduleDays,
  );

  if (loading || days === undefined) {
    return <ActivityIndicator size="small" color={COLOR_BRAND1} testID="schedule.loading" />;
  }
  if (days.length === 0) return <Text style={styles.empty}>No daily schedule found</Text>;
  return <DayPanels days={days} circleColor={COLOR_BRAND2} lineColor={COLOR_BRAND1} />;
}

export default DailyScheduleScreen;

const styles = StyleSheet.create({
  empty: { color: COLOR_BRAND1, fontSize: 16 },
});
