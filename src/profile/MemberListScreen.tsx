/*
 * Loads the staff list, draws it as rows and opens the pressed member's details in a sheet over
 * them. A press travels from the row through choose into the chosen state, and that one state
 * decides whether the sheet is visible, which member it holds and whether the chat bubble is
 * hidden. Closing clears it, which undoes all three. Pulling the list down calls the loader's
 * reload.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getStaffUsers } from '@/backend/ApiClient';
import { COLOR_BRAND1, DEVICE_WIDTH } from '@/config';
import { FitText } from '@/platform/FitText';
import type { BubbleAwareScreenProps } from '@/navigation/routeTypes';
import { useChatBubbleHidden } from '@/ui/useChatBubbleHidden';
import { Icon } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { SheetLayer } from '@/platform/SheetLayer';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useLoader } from '@/ui/useLoader';

import { MemberDetailsPanel } from './MemberDetailsPanel';
import { decodeStaffMembers, type StaffMember, staffMembersKey } from './staffMember';

// The team directory: fetched once each time the route is entered (and on a pull), shown in the
// order answered. Until a list arrives, or when the backend fails, nothing at all is drawn.

const loadMembers = async () => decodeStaffMembers(await getStaffUsers());

interface MemberRowProps {
  member: StaffMember;
  index: number;
  onChoose(member: StaffMember): void;
}

/**
 * The memo spares a row a new draw as long as its member, index and onChoose are the same as
 * before, so onChoose has to keep its identity between the screen's renders.
 */
const MemberRow = memo(function MemberRow({ member, index, onChoose }: MemberRowProps) {
  return (
    <PressableOpacity testID={`memberList.row.${index}`} onPress={() => onChoose(member)} style={styles.row}>
      <View style={styles.left}>
        {member.image !== '' ? (
          // Beside the name it says nothing more: hidden from screen readers.
          <Image
            source={{ uri: member.image }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
        ) : (
          <Icon name="account-circle" size={35} color="#000000" />
        )}
      </View>
      <View style={styles.right}>
        <FitText style={styles.name} numberOfLines={1}>
          {member.name}
        </FitText>
        {member.role !== '' ? (
          <FitText style={styles.role} numberOfLines={1}>
            {member.role}
          </FitText>
        ) : null}
      </View>
    </PressableOpacity>
  );
});

/**
 * The position is the key, so two members with equal ids cannot clash. After a reload that changes
 * the order, a key stands for whoever is now at that position.
 */
const keyOf = (_member: StaffMember, index: number) => String(index);

function Title() {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      TEAM MEMBERS
    </Text>
  );
}

interface Chosen {
  member: StaffMember;
  /** Every choice gets a panel of its own. */
  serial: number;
}

export function MemberListScreen({ setIsChatIndicatorOn }: BubbleAwareScreenProps) {
  const { value: members, refreshing, reload } = useLoader(loadMembers, [], staffMembersKey);
  const [chosen, setChosen] = useState<Chosen | undefined>(undefined);

  useChatBubbleHidden(chosen !== undefined, setIsChatIndicatorOn);

  // The updater form reads the last choice without depending on it, so the callback never changes
  // and the rows' memo holds. From a closed sheet the serial is 0 + 1 = 1; a second choice before
  // closing makes it 2, and the new key mounts a fresh panel even for the same member. Closing
  // restarts the count, which is harmless because the panel is unmounted in between.
  const choose = useCallback(
    (member: StaffMember) => setChosen((last) => ({ member, serial: (last?.serial ?? 0) + 1 })),
    [],
  );
  const closeModal = useCallback(() => setChosen(undefined), []);

  const renderItem = useCallback<ListRenderItem<StaffMember>>(
    ({ item, index }) => <MemberRow member={item} index={index} onChoose={choose} />,
    [choose],
  );

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // An empty list is not undefined: it still draws the title and can be pulled.
  if (members === undefined) return null;

  // The sheet's name uses || and not ??, so a member with an empty name is also announced as "Team
  // member".
  return (
    <View style={styles.fill}>
      <FlashList
        testID="memberList.list"
        data={members}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={Title}
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={reload} />}
      />
      <SheetLayer
        visible={chosen !== undefined}
        onRequestClose={closeModal}
        accessibilityLabel={chosen?.member.name || 'Team member'}
      >
        {chosen ? (
          <MemberDetailsPanel key={chosen.serial} member={chosen.member} closeModal={closeModal} />
        ) : null}
      </SheetLayer>
    </View>
  );
}

/**
 * Leaves 10 on either side of the centred row: a width of 390 gives a row of 370.
 */
const ROW_WIDTH = DEVICE_WIDTH - 20;

/**
 * The row is split 1 to 6 between picture and text: of 370, about 53 go to the left part, enough
 * for the 36 wide photo. With its padding the photo needs 36 + 16 = 52, so the minimum height of
 * 56 decides until the text grows taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The last row clears the tab bar.
  content: { paddingBottom: 80 },
  title: {
    color: '#ffffff',
    fontSize: 23,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: ROW_WIDTH,
    minHeight: 56,
    borderRadius: 20,
    backgroundColor: COLOR_BRAND1,
    marginBottom: 5,
    paddingVertical: 8,
  },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 6, paddingRight: 15 },
  photo: { width: 36, height: 36, borderRadius: 18 },
  name: { color: '#000000', fontSize: 18, fontWeight: 'bold' },
  role: { color: '#000000', fontSize: 14 },
});
