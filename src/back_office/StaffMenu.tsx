import { Suspense, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import type { SeasonEvent } from '@/home/events';
import { FitText } from '@/platform/FitText';
import { useScreenFocus } from '@/platform/screenFocus';
import { useBackSteps } from '@/ui/backSteps';
import { IconButton } from '@/ui/IconButton';
import { ListIndicator } from '@/ui/ListState';
import { SheetLayer } from '@/platform/SheetLayer';
import { ScreenTitle } from '@/ui/ScreenTitle';

import type { HospitalityGroup } from './hospitalityGroups';
import { menuContent, MenuTitlesContext } from './MenuList';
import { StaffMenuGrid } from './StaffMenuGrid';
import type { MenuScreenProps, StaffLocalRoute } from './staffMenuTypes';
import { STAFF_SCREENS, type MenuLayout } from './staffRoutes';

export interface StaffMenuProps {
  isModalVisible: boolean;
  setIsModalVisible(visible: boolean): void;
  closeModal(): void;
  round: SeasonEvent;
}

/** The race's name and dates, and the section title of a sub-screen (none for the grid). */
function MenuTitles({ round, title }: { round: SeasonEvent; title: string | undefined }) {
  return (
    <View>
      <FitText accessibilityRole="header" style={styles.name} numberOfLines={1}>
        {round.name_short}
      </FitText>
      <Text style={styles.dates}>{round.date_range}</Text>
      {title !== undefined ? (
        <Text accessibilityRole="header" style={styles.section} testID="staffMenu.title">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/** Draws the sub-screen in its layout (see `MenuLayout`). */
function MenuArea({
  layout,
  titles,
  name,
  children,
}: {
  layout: MenuLayout;
  titles: ReactNode;
  /** The sub-screen's name, the heading of a map (which draws no titles). */
  name: string;
  children: ReactNode;
}) {
  const loading = <ListIndicator />;
  switch (layout) {
    case 'map':
      return (
        <View style={styles.mapArea}>
          <ScreenTitle>{name}</ScreenTitle>
          <Suspense fallback={loading}>{children}</Suspense>
        </View>
      );
    case 'list':
      return (
        <View style={styles.area}>
          <Suspense
            fallback={
              <View style={menuContent.content}>
                {titles}
                {loading}
              </View>
            }
          >
            {children}
          </Suspense>
        </View>
      );
    case 'column':
    case 'page':
      return (
        <ScrollView
          style={styles.area}
          contentContainerStyle={layout === 'page' ? styles.pageContent : menuContent.content}
        >
          {titles}
          <View style={layout === 'page' ? styles.fill : undefined}>
            <Suspense fallback={loading}>{children}</Suspense>
          </View>
        </ScrollView>
      );
  }
}

/**
 * One race's menu over the back office. Its state (the sub-screen, the chosen hospitality group,
 * an open folder) is created with it, so each opening starts at the grid.
 */
export function StaffMenu({ isModalVisible, closeModal, round }: StaffMenuProps) {
  const [localRoute, setLocalRoute] = useState<StaffLocalRoute>('Menu');
  const [group, setGroup] = useState<HospitalityGroup | undefined>(undefined);
  const [localBackActive, setLocalBackActive] = useState(false);

  // An open folder closes first, then a chosen group is let go, then the grid shows again; from
  // the grid, Android's back button closes the menu.
  const goBack = useBackSteps(
    [
      { when: localBackActive, run: () => setLocalBackActive(false) },
      { when: group !== undefined, run: () => setGroup(undefined) },
      { when: localRoute !== 'Menu', run: () => setLocalRoute('Menu') },
      { when: true, run: closeModal },
    ],
    isModalVisible,
  );

  const props: MenuScreenProps = {
    round,
    localRoute,
    setLocalRoute,
    group,
    setGroup,
    localBackActive,
    setLocalBackActive,
  };
  const route = localRoute === 'Menu' ? undefined : STAFF_SCREENS[localRoute];
  // A sub-screen takes the keyboard as it shows; back on the grid, its tile takes it again.
  const menu = useRef<View>(null);
  const spoken = route?.title ?? route?.entry.label;
  useScreenFocus(menu, group !== undefined ? `${localRoute}.${group.name}` : localRoute, {
    name: spoken ?? round.name_short,
  });
  const Screen = route?.screen;
  const layout = route?.layout ?? 'column';
  const titles = <MenuTitles round={round} title={route?.title} />;

  return (
    <SheetLayer
      visible={isModalVisible}
      onRequestClose={goBack}
      accessibilityLabel={round.name_short.trim() !== '' ? round.name_short : 'Race menu'}
    >
      <View ref={menu} style={styles.fill} testID="staffMenu">
        {/* The round buttons come first to the keyboard, as they are first on the screen. */}
        {localRoute !== 'Menu' ? (
          <IconButton
            icon="arrow-left"
            accessibilityLabel="Back"
            onPress={goBack}
            iconColor={COLOR_BRAND1}
            backgroundColor={COLOR_BRAND2}
            borderColor={COLOR_BRAND1}
            diameter={40}
            style={[styles.corner, styles.left]}
            testID="staffMenu.back"
          />
        ) : null}
        <IconButton
          icon="close"
          accessibilityLabel="Close"
          onPress={closeModal}
          iconColor={COLOR_BRAND1}
          backgroundColor={COLOR_BRAND2}
          borderColor={COLOR_BRAND1}
          diameter={40}
          style={[styles.corner, styles.right]}
          testID="staffMenu.close"
        />
        <MenuTitlesContext.Provider value={layout === 'list' ? titles : null}>
          <MenuArea layout={layout} titles={titles} name={route?.title ?? route?.entry.label ?? ''}>
            {Screen ? <Screen {...props} /> : <StaffMenuGrid {...props} />}
          </MenuArea>
        </MenuTitlesContext.Provider>
      </View>
    </SheetLayer>
  );
}

/**
 * The round buttons end at 45 (5 from the top plus a diameter of 40), which leaves 5 before the
 * map at 50. In `pageContent` the specific `paddingTop` wins over `padding`: 60 above and 5 on the
 * other sides.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The map starts below the two round buttons, so they never hide its own controls.
  mapArea: { flex: 1, paddingTop: 50, backgroundColor: '#121212' },
  area: { flex: 1, backgroundColor: '#121212' },
  pageContent: { flexGrow: 1, paddingTop: 60, padding: 5 },
  name: { color: '#ffffff', fontWeight: 'bold', fontSize: 40 },
  dates: { color: '#ffffff', fontSize: 18 },
  section: { color: '#ffffff', fontSize: 18, marginTop: 4, marginBottom: 16 },
  corner: { position: 'absolute', top: 5, zIndex: 1 },
  left: { left: 10 },
  right: { right: 10 },
});
