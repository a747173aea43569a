import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { getHospitalityGroups } from '@/backend/ApiClient';
import { COLOR_BRAND1 } from '@/config';

import { HospitalityGroupList } from './HospitalityGroupList';
import type { HospitalityGroupProps, StaffScreenProps } from './staffMenuTypes';
import { decodeHospitalityGroups } from './travel';
import { useRoundAnswer } from './useRoundAnswer';

// The guest groups of the race; a chosen group shows its name. The conversation itself lives
// elsewhere: nothing is fetched for a group.
export function HospitalityChatScreen({ round, group, setGroup }: StaffScreenProps & HospitalityGroupProps) {
  const { value: groups, loading } = useRoundAnswer(
    'getHospitalityGroups',
    round,
    getHospitalityGroups,
    decodeHospitalityGroups,
  );

  if (group) return <Text style={styles.heading}>{group.name}</Text>;
  if (loading || groups === undefined) {
    return <ActivityIndicator size="small" color={COLOR_BRAND1} testID="hospitality.loading" />;
  }
  return <HospitalityGroupList groups={groups} icon="comment-outline" onChoose={setGroup} />;
}

export default HospitalityChatScreen;

const styles = StyleSheet.create({
  heading: { color: '#ffffff', fontSize: 18 },
});
