import { lazy, Suspense, useCallback, useState, type ComponentType } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import type { FolderProps } from '@/documents/folders';
import type { SeasonEvent } from '@/home/events';
import { useBackSteps } from '@/ui/backSteps';
import { IconButton } from '@/ui/IconButton';
import { SheetLayer } from '@/ui/SheetLayer';

import { MenuRefreshContext, type MenuRefresh } from './menuRefresh';
import { StaffMenuGrid } from './StaffMenuGrid';
import type { HospitalityGroupProps, StaffLocalRoute, StaffScreenProps } from './staffMenuTypes';
import type { HospitalityGroup } from './travel';

// Sub-screens load when first opened: in the browser the maps (Leaflet) and the documents
// (pdf.js) come as scripts of their own, not with the back office.
const named = <P,>(load: () => Promise<ComponentType<P>>) => lazy(async () => ({ default: await load() }));

type ScreenOf<P = object> = ComponentType<StaffScreenProps & P>;

const GeneralDocumentsScreen: ScreenOf = lazy(() => import('@/documents/GeneralDocumentsScreen'));
const StaffDocumentsScreen: ScreenOf = lazy(() => import('@/documents/StaffDocumentsScreen'));
const StaffSessionTimesScreen: ScreenOf = lazy(() => import('@/documents/StaffSessionTimesScreen'));
const HospitalityDocumentsScreen: ScreenOf<FolderProps> = lazy(
  () => import('@/documents/HospitalityDocumentsScreen'),
);
const StaffMapScreen: ScreenOf = lazy(() => import('@/event_guide/StaffMapScreen'));
const HospitalityMapScreen: ScreenOf = lazy(() => import('@/event_guide/HospitalityMapScreen'));
const FlightsScreen: ScreenOf = named(async () => (await import('./FlightsScreen')).FlightsScreen);
const AutoScreen: ScreenOf = named(async () => (await import('./AutoScreen')).AutoScreen);
const HotelScreen: ScreenOf = named(async () => (await import('./HotelScreen')).HotelScreen);
const DailyScheduleScreen: ScreenOf = named(
  async () => (await import('./DailyScheduleScreen')).DailyScheduleScreen,
);
const StaffPhotoAlbumScreen: ScreenOf = named(
  async () => (await import('./StaffPhotoAlbumScreen')).StaffPhotoAlbumScreen,
);
const HospitalityItineraryScreen: ScreenOf<HospitalityGroupProps> = named(
  async () => (await import('./HospitalityItineraryScreen')).HospitalityItineraryScreen,
);
const HospitalityChatScreen: ScreenOf<HospitalityGroupProps> = named(
  async () => (await import('./HospitalityChatScreen')).HospitalityChatScreen,
);

/** The heading above each sub-screen; the grid and the two maps have none. */
export const SECTION_TITLES: Record<StaffLocalRoute, string | undefined> = {
  Menu: undefined,
  GeneralDocuments: 'General Documents',
  Schedule: 'Daily Schedule',
  StaffMap: undefined,
  Flights: 'My Flights',
  Auto: 'My Auto',
  Hotel: 'My Hotel',
  Documents: 'My Documents',
  SessionTimes: 'Session Times',
  Flickr: 'Flickr Album',
  HospitalityItinerary: 'Hospitality Itinerary',
  HospitalityChat: 'Hospitality Chat',
  HospitalityMap: undefined,
  HospitalityDocuments: 'Hospitality Documents',
};

const isMapKey = (key: StaffLocalRoute) => key === 'StaffMap' || key === 'HospitalityMap';

export interface StaffMenuProps {
  isModalVisible: boolean;
  setIsModalVisible(visible: boolean): void;
  closeModal(): void;
  round: SeasonEvent;
}

interface SubScreenProps extends StaffScreenProps, HospitalityGroupProps, FolderProps {}

function SubScreen(props: SubScreenProps) {
  const { round, localRoute, setLocalRoute, group, setGroup, localBackActive, setLocalBackActive } = props;
  const base = { round, localRoute, setLocalRoute };
  switch (localRoute) {
    case 'Menu':
      return <StaffMenuGrid {...base} />;
    case 'GeneralDocuments':
      return <GeneralDocumentsScreen {...base} />;
    case 'Schedule':
      return <DailyScheduleScreen {...base} />;
    case 'StaffMap':
      return <StaffMapScreen {...base} />;
    case 'Flights':
      return <FlightsScreen {...base} />;
    case 'Auto':
      return <AutoScreen {...base} />;
    case 'Hotel':
      return <HotelScreen {...base} />;
    case 'Documents':
      return <StaffDocumentsScreen {...base} />;
    case 'SessionTimes':
      return <StaffSessionTimesScreen {...base} />;
    case 'Flickr':
      return <StaffPhotoAlbumScreen {...base} />;
    case 'HospitalityItinerary':
      return <HospitalityItineraryScreen {...base} group={group} setGroup={setGroup} />;
    case 'HospitalityChat':
      return <HospitalityChatScreen {...base} group={group} setGroup={setGroup} />;
    case 'HospitalityMap':
      return <HospitalityMapScreen {...base} />;
    case 'HospitalityDocuments':
      return (
        <HospitalityDocumentsScreen
          {...base}
          localBackActive={localBackActive}
          setLocalBackActive={setLocalBackActive}
        />
      );
  }
}

function Loading() {
  return <ActivityIndicator size="small" color={COLOR_BRAND1} style={styles.spinner} />;
}

/**
 * One race's menu over the back office. Its state (the sub-screen, the chosen hospitality group,
 * an open folder) is created with it, so each opening starts at the grid.
 */
export function StaffMenu({ isModalVisible, closeModal, round }: StaffMenuProps) {
  const [localRoute, setLocalRoute] = useState<StaffLocalRoute>('Menu');
  const [group, setGroup] = useState<HospitalityGroup | undefined>(undefined);
  const [localBackActive, setLocalBackActive] = useState(false);
  const [refresh, setRefresh] = useState<MenuRefresh | undefined>(undefined);
  const offerRefresh = useCallback((next: MenuRefresh | undefined) => setRefresh(next), []);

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

  const title = SECTION_TITLES[localRoute];
  const screen = (
    <SubScreen
      round={round}
      localRoute={localRoute}
      setLocalRoute={setLocalRoute}
      group={group}
      setGroup={setGroup}
      localBackActive={localBackActive}
      setLocalBackActive={setLocalBackActive}
    />
  );

  return (
    <SheetLayer visible={isModalVisible} onRequestClose={goBack}>
      <View style={styles.fill} testID="staffMenu">
        {isMapKey(localRoute) ? (
          <View style={styles.mapArea}>
            <Suspense fallback={<Loading />}>{screen}</Suspense>
          </View>
        ) : (
          <ScrollView
            style={styles.area}
            contentContainerStyle={localRoute === 'Flickr' ? styles.albumContent : styles.content}
            refreshControl={
              refresh ? (
                <RefreshControl
                  refreshing={refresh.refreshing}
                  onRefresh={refresh.onRefresh}
                  tintColor={COLOR_BRAND1}
                  colors={[COLOR_BRAND1]}
                />
              ) : undefined
            }
          >
            <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
              {round.name_short}
            </Text>
            <Text style={styles.dates}>{round.date_range}</Text>
            {title !== undefined ? (
              <Text style={styles.section} testID="staffMenu.title">
                {title}
              </Text>
            ) : null}
            <MenuRefreshContext.Provider value={offerRefresh}>
              <View style={localRoute === 'Flickr' ? styles.fill : undefined}>
                <Suspense fallback={<Loading />}>{screen}</Suspense>
              </View>
            </MenuRefreshContext.Provider>
          </ScrollView>
        )}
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
      </View>
    </SheetLayer>
  );
}

export default StaffMenu;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 20 },
  // The map starts below the two round buttons, so they never hide its own controls.
  mapArea: { flex: 1, paddingTop: 50, backgroundColor: '#121212' },
  area: { flex: 1, backgroundColor: '#121212' },
  content: { paddingTop: 60, paddingHorizontal: 20, paddingBottom: 80 },
  albumContent: { flexGrow: 1, paddingTop: 60, padding: 5 },
  name: { color: '#ffffff', fontWeight: 'bold', fontSize: 40 },
  dates: { color: '#ffffff', fontSize: 18 },
  section: { color: '#ffffff', fontSize: 18, marginTop: 4, marginBottom: 16 },
  corner: { position: 'absolute', top: 5, zIndex: 1 },
  left: { left: 10 },
  right: { right: 10 },
});
