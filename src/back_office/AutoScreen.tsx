/*
 * Shows the auto assignments of a round as a list of cards. `useRoundAnswer` is given the key, the
 * round, the request and the decoder, and its value goes to `TravelList` with the refresh state
 * and `reload`. The list gets each card's content from `assignmentSlices`, so this screen supplies
 * just what is particular to autos.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getStaffAuto } from '@/backend/ApiClient';
import { FitText } from '@/platform/FitText';

import type { StaffScreenProps } from './staffMenuTypes';
import { decodeAutoAssignments, staffAutoKey, type AutoAssignment } from './travel';
import { TravelList } from './travelParts';
import { useRoundAnswer } from './useRoundAnswer';

/**
 * An assignment's card: the segment, company, driver and the heading, then a slice per further
 * passenger. Without passengers, only the card.
 */
function assignmentSlices(auto: AutoAssignment) {
  // The first name is the driver: ['Ann', 'Bo', 'Cy'] gives a head slice with Ann, then one slice
  // each for Bo and Cy. An empty list returns no slices, so even the segment and company are left
  // out.
  const [driver, ...riders] = auto.passengers;
  if (driver === undefined) return [];
  return [
    <View key="head">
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
    </View>,
    ...riders.map((name, position) => (
      <FitText key={position} style={styles.name} numberOfLines={1}>
        {name}
      </FitText>
    )),
  ];
}

const autoCardTestID = (index: number) => `auto.card.${index}`;

export function AutoScreen({ round }: StaffScreenProps) {
  const { value, refreshing, reload } = useRoundAnswer(
    staffAutoKey,
    round,
    getStaffAuto,
    decodeAutoAssignments,
  );

  return (
    <TravelList
      items={value}
      emptyText="No auto assignment found"
      icon="van-passenger"
      cardTestID={autoCardTestID}
      slicesOf={assignmentSlices}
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
