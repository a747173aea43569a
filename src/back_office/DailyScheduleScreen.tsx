/*
 * Shows a race's staff schedule as day panels, with useRoundAnswer fetching and decoding it and
 * ListState choosing between the panels and the empty text.
 */
import { getStaffSchedule } from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { DayPanels } from '@/ui/DayPanels';
import { ListState } from '@/ui/ListState';
import { decodeScheduleDays, staffScheduleKey } from '@/ui/scheduleDay';

import type { StaffScreenProps } from './staffMenuTypes';
import { useRoundAnswer } from './useRoundAnswer';

export function DailyScheduleScreen({ round }: StaffScreenProps) {
  // Only the value is taken from the hook, so this screen offers no pull to refresh.
  const { value: days } = useRoundAnswer(staffScheduleKey, round, getStaffSchedule, decodeScheduleDays);
  return (
    <ListState items={days} emptyText="No daily schedule found" testID="schedule">
      {(shown) => <DayPanels days={shown} circleColor={COLOR_BRAND2} lineColor={COLOR_BRAND1} />}
    </ListState>
  );
}
