/*
 * Draws guest groups as a column of pressable rows and hands the pressed group back through
 * `onChoose`. It keeps no choice of its own: the caller holds the chosen group and decides what to
 * show next.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2, DEVICE_WIDTH } from '@/config';
import { FitText } from '@/platform/FitText';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { HospitalityGroup } from './hospitalityGroups';

// The race's guest groups as rows, shared by the hospitality itinerary and chat screens (which
// say so when there is none).

const GroupRow = memo(function GroupRow({
  group,
  position,
  icon,
  onChoose,
}: {
  group: HospitalityGroup;
  /**
   * The row's place in the list, counted from 0. It replaces a missing id in the testID: a group
   * without an id in the third row gets "hospitality.group.2".
   */
  position: number;
  icon: IconName;
  /**
   * Compared by reference by `memo`, so a stable function such as a state setter lets unchanged
   * rows skip a redraw, while a new arrow on each draw would redraw them all.
   */
  onChoose(group: HospitalityGroup): void;
}) {
  return (
    <PressableOpacity
      style={styles.row}
      onPress={() => onChoose(group)}
      testID={`hospitality.group.${group.id ?? position}`}
    >
      <Icon name={icon} size={23} color={`${COLOR_BRAND2}66`} style={styles.icon} />
      <FitText style={styles.name} numberOfLines={2}>
        {group.name}
      </FitText>
    </PressableOpacity>
  );
});

export function HospitalityGroupList({
  groups,
  icon,
  onChoose,
}: {
  groups: readonly HospitalityGroup[];
  icon: IconName;
  onChoose(group: HospitalityGroup): void;
}) {
  return (
    <View>
      {groups.map((group, position) => (
        <GroupRow key={position} group={group} position={position} icon={icon} onChoose={onChoose} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: DEVICE_WIDTH - 40,
    minHeight: 60,
    borderRadius: 15,
    backgroundColor: COLOR_BRAND1,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 50,
    marginBottom: 10,
  },
  icon: { position: 'absolute', left: 15 },
  name: { color: COLOR_BRAND2, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
