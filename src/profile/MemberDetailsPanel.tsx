/*
 * Draws one staff member as a scrolling column under a close button that stays in place. The panel
 * keeps no state: the member comes in as a prop, closing is handed back to the host through
 * closeModal, and the call button passes the phone text to callNumber. Lines of text go through
 * one small helper, so they share a style and a one-line limit.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { callNumber } from '@/platform/callNumber';
import { FitText } from '@/platform/FitText';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

import type { StaffMember } from './staffMember';

export interface MemberDetailsPanelProps {
  member: StaffMember;
  closeModal(): void;
}

const PHOTO_SIZE = DEVICE_WIDTH / 2;
const CLOSE_SIZE = 40;

/**
 * One line of text, selectable so that a number or address can be copied. The heading flag gives
 * the line the header role for screen readers and changes nothing in its looks.
 */
function Line({ text, testID, heading = false }: { text: string; testID: string; heading?: boolean }) {
  return (
    <FitText
      testID={testID}
      accessibilityRole={heading ? 'header' : undefined}
      style={styles.text}
      numberOfLines={1}
      selectable
    >
      {text}
    </FitText>
  );
}

/** One colleague's card: photo, name, and the role, phone and e-mail lines they have. */
export function MemberDetailsPanel({ member, closeModal }: MemberDetailsPanelProps) {
  // An empty string is what marks a detail as absent: role, phone and e-mail then leave no gap,
  // and an empty image brings the icon. The tests compare with '' alone, so a null or undefined
  // field would count as present. The name is drawn in every case.
  return (
    <View style={styles.panel} testID="memberDetails.panel">
      <View style={styles.top}>
        <IconButton
          icon="close"
          accessibilityLabel="Close"
          onPress={closeModal}
          diameter={CLOSE_SIZE}
          iconColor={COLOR_BRAND1}
          backgroundColor={COLOR_BRAND2}
          borderColor={COLOR_BRAND1}
          testID="memberDetails.close"
        />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {member.image !== '' ? (
          <Image
            testID="memberDetails.photo"
            accessibilityLabel={member.name}
            source={{ uri: member.image }}
            style={styles.photo}
            resizeMode="contain"
          />
        ) : (
          <Icon name="account-circle" size={PHOTO_SIZE} color={COLOR_BRAND1} />
        )}
        <Line text={member.name} testID="memberDetails.name" heading />
        {member.role !== '' ? <Line text={member.role} testID="memberDetails.role" /> : null}
        {member.phone !== '' ? (
          <View style={styles.phoneLine}>
            <View style={styles.shrink}>
              <Line text={member.phone} testID="memberDetails.phone" />
            </View>
            <IconButton
              icon="phone"
              accessibilityLabel={`Call ${member.name}`}
              onPress={() => void callNumber(member.phone)}
              iconColor={COLOR_BRAND1}
              iconSize={30}
              style={styles.call}
              testID="memberDetails.call"
            />
          </View>
        ) : null}
        {member.email !== '' ? <Line text={member.email} testID="memberDetails.email" /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The shrink style lets a long phone number give up width, so that the call button beside it keeps
 * its place on the row.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#121212' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 5,
    borderColor: COLOR_BRAND1,
    marginBottom: 10,
  },
  text: { color: '#ffffff', fontSize: 23, fontWeight: 'bold', marginVertical: 6, textAlign: 'center' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  shrink: { flexShrink: 1 },
  call: { marginLeft: 12 },
});
