import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getStaffAuto } from '@/backend/ApiClient';

import { useMenuRefresh } from './menuRefresh';
import type { StaffScreenProps } from './staffMenuTypes';
import { decodeAutoAssignments, type AutoAssignment } from './travel';
import { TravelCard, TravelList } from './travelParts';
import { useRoundAnswer } from './useRoundAnswer';

const AutoCard = memo(function AutoCard({ auto, index }: { auto: AutoAssignment; index: number }) {
  const [driver, ...riders] = auto.passengers;
  return (
    <TravelCard icon="van-passenger" testID={`auto.card.${index}`}>
      {driver !== undefined ? (
        <>
          <Text style={styles.segment} numberOfLines={2} adjustsFontSizeToFit>
            {auto.segment}
          </Text>
          <Text style={styles.heading}>RENTAL COMPANY</Text>
          <Text style={styles.small}>{auto.rental_company}</Text>
          <Text style={styles.heading}>DRIVER</Text>
          <Text style={styles.name} numberOfLines={1}>
            {driver}
          </Text>
          <Text style={styles.heading}>PASSENGERS</Text>
          {riders.map((name, position) => (
            <Text key={position} style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
              {name}
            </Text>
          ))}
        </>
      ) : null}
    </TravelCard>
  );
});

export function AutoScreen({ round }: StaffScreenProps) {
  const { value, loading, refreshing, reload } = useRoundAnswer(
    'getStaffAuto',
    round,
    getStaffAuto,
    decodeAutoAssignments,
  );
  useMenuRefresh(refreshing, reload);

  return (
    <TravelList
      items={value}
      loading={loading}
      emptyText="No auto assignment found"
      renderItem={(auto, index) => <AutoCard key={index} auto={auto} index={index} />}
    />
  );
}

export default AutoScreen;

const styles = StyleSheet.create({
  segment: { color: '#00000033', fontWeight: 'bold', fontSize: 35, marginRight: 70 },
  heading: { color: '#000000', fontWeight: 'bold', fontSize: 12, marginTop: 10 },
  small: { color: '#000000', fontSize: 12 },
  name: { color: '#000000', fontSize: 18 },
});
