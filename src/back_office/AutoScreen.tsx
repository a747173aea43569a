/*
 * Shows a staff member's car assignments for one race round as a list of cards. AutoScreen hands
 * useRoundAnswer the request and its decoder, passes the resulting value and its refresh state to
 * TravelList, and draws an assignment with AutoCard. No state is kept here: a refresh goes through
 * the reload function that the hook returns.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getStaffAuto } from '@/backend/ApiClient';
import { FitText } from '@/platform/FitText';

import type { StaffScreenProps } from './staffMenuTypes';
import { decodeAutoAssignments, type AutoAssignment } from './travel';
import { TravelCard, TravelList } from './travelParts';
import { useRoundAnswer } from './useRoundAnswer';

const AutoCard = memo(function AutoCard({ auto, index }: { auto: AutoAssignment; index: number }) {
  // The order of passengers carries meaning: the first name is taken as the driver and the rest as
  // riders, so ['A', 'B', 'C'] gives driver A and riders B and C. With an empty list driver is
  // undefined and the card is drawn without its texts.
  const [driver, ...riders] = auto.passengers;
  return (
    <TravelCard icon="van-passenger" testID={`auto.card.${index}`}>
      {driver !== undefined ? (
        <>
          <FitText style={styles.segment} numberOfLines={2}>
            {auto.segment}
          </FitText>
          <Text style={styles.heading}>RENTAL COMPANY</Text>
          <Text style={styles.small}>{auto.rental_company}</Text>
          <Text style={styles.heading}>DRIVER</Text>
          <Text style={styles.name} numberOfLines={1}>
            {driver}
          </Text>
          <Text style={styles.heading}>PASSENGERS</Text>
          {riders.map((name, position) => (
            <FitText key={position} style={styles.name} numberOfLines={1}>
              {name}
            </FitText>
          ))}
        </>
      ) : null}
    </TravelCard>
  );
});

export function AutoScreen({ round }: StaffScreenProps) {
  const { value, refreshing, reload } = useRoundAnswer(
    'getStaffAuto',
    round,
    getStaffAuto,
    decodeAutoAssignments,
  );

  return (
    <TravelList
      items={value}
      emptyText="No auto assignment found"
      renderItem={(auto, index) => <AutoCard auto={auto} index={index} />}
      refreshing={refreshing}
      reload={reload}
    />
  );
}

const styles = StyleSheet.create({
  segment: { color: '#00000033', fontWeight: 'bold', fontSize: 35, marginRight: 70 },
  heading: { color: '#000000', fontWeight: 'bold', fontSize: 12, marginTop: 10 },
  small: { color: '#000000', fontSize: 12 },
  name: { color: '#000000', fontSize: 18 },
});
