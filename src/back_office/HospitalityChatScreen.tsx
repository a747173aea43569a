import { StyleSheet, Text } from 'react-native';

import { getHospitalityGroups } from '@/backend/ApiClient';
import { ListState } from '@/ui/ListState';

import { decodeHospitalityGroups, hospitalityGroupsKey } from './hospitalityGroups';
import { HospitalityGroupList } from './HospitalityGroupList';
import type { HospitalityGroupProps, StaffScreenProps } from './staffMenuTypes';
import { useRoundAnswer } from './useRoundAnswer';

// The guest groups of the race; a chosen group shows its name. The conversation itself lives
// elsewhere: nothing is fetched for a group.
export function HospitalityChatScreen({ round, group, setGroup }: StaffScreenProps & HospitalityGroupProps) {
  const { value: groups } = useRoundAnswer(
    hospitalityGroupsKey,
    round,
    getHospitalityGroups,
    decodeHospitalityGroups,
  );

  if (group) return <Text style={styles.heading}>{group.name}</Text>;
  return (
    <ListState items={groups} emptyText="No hospitality groups found" testID="hospitality">
      {(shown) => <HospitalityGroupList groups={shown} icon="comment-outline" onChoose={setGroup} />}
    </ListState>
  );
}

const styles = StyleSheet.create({
  heading: { color: '#ffffff', fontSize: 18 },
});
