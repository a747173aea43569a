import { StyleSheet, Text, View } from 'react-native';

import { getHospitalityGroupItinerary, getHospitalityGroups } from '@/backend/ApiClient';
import type { Id } from '@/backend/readers';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { DayPanels } from '@/ui/DayPanels';
import { ListState } from '@/ui/ListState';
import { decodeScheduleDays } from '@/ui/scheduleDay';
import { useLoader } from '@/ui/useLoader';

import {
  decodeHospitalityGroups,
  groupItineraryKey,
  type HospitalityGroup,
  hospitalityGroupsKey,
} from './hospitalityGroups';
import { HospitalityGroupList } from './HospitalityGroupList';
import type { HospitalityGroupProps, StaffScreenProps } from './staffMenuTypes';
import { useRoundAnswer } from './useRoundAnswer';

// The chosen group lives in the staff menu, whose back button clears it. Its itinerary is asked
// for each time it is chosen, and only that answer is shown: choosing the same group again shows
// the indicator until the new answer came (and keeps it when that fails), never the earlier one.
export function HospitalityItineraryScreen({
  round,
  group,
  setGroup,
}: StaffScreenProps & HospitalityGroupProps) {
  const { value: groups } = useRoundAnswer(
    hospitalityGroupsKey,
    round,
    getHospitalityGroups,
    decodeHospitalityGroups,
  );

  if (group) return <GroupItinerary id_seasonEvent={round.id_seasonEvent} group={group} />;
  return (
    <ListState items={groups} emptyText="No hospitality groups found" testID="hospitality">
      {(shown) => <HospitalityGroupList groups={shown} icon="format-list-bulleted" onChoose={setGroup} />}
    </ListState>
  );
}

/** Created with each choice of a group, so that it shows that choice's answer only. */
function GroupItinerary({
  id_seasonEvent,
  group,
}: {
  id_seasonEvent: Id | undefined;
  group: HospitalityGroup;
}) {
  const groupId = group.id;
  const { value: days } = useLoader(
    async () =>
      // A group without an id cannot be asked for: like a failed fetch, the indicator stays.
      id_seasonEvent === undefined || groupId === undefined
        ? undefined
        : decodeScheduleDays(await getHospitalityGroupItinerary(id_seasonEvent, groupId)),
    [id_seasonEvent, groupId],
    groupItineraryKey,
  );
  return (
    <ListState items={days} emptyText="No group itinerary found" testID="hospitality">
      {(shown) => (
        <View>
          <Text style={styles.heading}>{group.name}</Text>
          <DayPanels days={shown} circleColor={COLOR_BRAND2} lineColor={COLOR_BRAND1} />
        </View>
      )}
    </ListState>
  );
}

const styles = StyleSheet.create({
  heading: { color: '#ffffff', fontSize: 18, marginBottom: 10 },
});
