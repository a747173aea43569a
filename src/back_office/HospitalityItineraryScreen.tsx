import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getHospitalityGroupItinerary, getHospitalityGroups } from '@/backend/ApiClient';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { DayPanels } from '@/ui/DayPanels';
import { decodeScheduleDays, type ScheduleDay } from '@/ui/scheduleDay';
import { useMounted } from '@/ui/useMounted';

import { HospitalityGroupList } from './HospitalityGroupList';
import type { HospitalityGroupProps, StaffScreenProps } from './staffMenuTypes';
import { decodeHospitalityGroups, type HospitalityGroup } from './travel';
import { useRoundAnswer } from './useRoundAnswer';

interface GroupItinerary {
  group: HospitalityGroup;
  days: ScheduleDay[];
}

// The chosen group lives in the staff menu, whose back button clears it; the itinerary shown is
// only ever the one fetched for the group chosen now, so clearing the group shows the list again.
export function HospitalityItineraryScreen({
  round,
  group,
  setGroup,
}: StaffScreenProps & HospitalityGroupProps) {
  const id = round.id_seasonEvent;
  const { value: groups, loading } = useRoundAnswer(
    'getHospitalityGroups',
    round,
    getHospitalityGroups,
    decodeHospitalityGroups,
  );
  const [itinerary, setItinerary] = useState<GroupItinerary | undefined>(undefined);
  const isMounted = useMounted();
  const latestRequest = useRef(0);

  const choose = async (chosen: HospitalityGroup) => {
    const request = ++latestRequest.current;
    setGroup(chosen);
    // A group without an id cannot be asked for: like a failed fetch, the indicator stays.
    if (id === undefined || chosen.id === undefined) return;
    const days = decodeScheduleDays(await getHospitalityGroupItinerary(id, chosen.id));
    if (!days || !isMounted() || request !== latestRequest.current) return;
    setItinerary({ group: chosen, days });
  };

  if (group) {
    if (itinerary?.group !== group) {
      return <ActivityIndicator size="small" color={COLOR_BRAND1} testID="hospitality.loading" />;
    }
    if (itinerary.days.length === 0) return <Text style={styles.empty}>No group itinerary found</Text>;
    return (
      <View>
        <Text style={styles.heading}>{group.name}</Text>
        <DayPanels days={itinerary.days} circleColor={COLOR_BRAND2} lineColor={COLOR_BRAND1} />
      </View>
    );
  }
  if (loading || groups === undefined) {
    return <ActivityIndicator size="small" color={COLOR_BRAND1} testID="hospitality.loading" />;
  }
  return (
    <HospitalityGroupList
      groups={groups}
      icon="format-list-bulleted"
      onChoose={(chosen) => void choose(chosen)}
    />
  );
}

export default HospitalityItineraryScreen;

const styles = StyleSheet.create({
  heading: { color: '#ffffff', fontSize: 18, marginBottom: 10 },
  empty: { color: COLOR_BRAND1, fontSize: 16 },
});
