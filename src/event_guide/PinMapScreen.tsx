import AsyncStorage from '@react-native-async-storage/async-storage';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getStaffHospitalityMapPins, getStaffMapPins } from '@/backend/ApiClient';
import { debugLog } from '@/backend/debugLog';
import type { Id } from '@/backend/readers';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import type { MyEvent } from '@/home/events';
import { MapBadge } from '@/platform/MapBadge';
import { MapView } from '@/platform/MapView';
import type { MapMarker, MapRegion, MapType } from '@/platform/mapViewTypes';
import { useBackSteps } from '@/ui/backSteps';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { useLoader } from '@/ui/useLoader';

import { LOCATION_PERMISSION_KEY } from './guideTypes';
import { decodeMapPinsAnswer, type MapPin } from './mapPins';
import {
  buildFilterList,
  guestRegion,
  placedPins,
  shownPins,
  staffRegion,
  toggleFilter,
  type PinFilter,
} from './pinMapModel';

// The three maps of a race weekend's pins (the guest's circuit map, the staff map and the
// hospitality map) are one screen; the members table holds what differs between them.

export type PinMapMemberName = 'Event' | 'HospitalityMap' | 'StaffMap';

/** What a map draws once it is ready. */
export interface PinMapContent {
  pins: MapPin[];
  footerText: string;
  initialRegion: MapRegion;
  showsUserLocation: boolean;
}

/** A map that can never open (a failed fetch, no pins, or pins on one meridian). */
const NO_MAP = 'none';

interface PinMapSource {
  myEvent?: MyEvent;
  id_seasonEvent?: Id;
}

interface PinMapMember {
  /** The pins, footer and region; NO_MAP when the map cannot open. Never fails otherwise. */
  load(source: PinMapSource): Promise<PinMapContent | typeof NO_MAP>;
  mapType: MapType;
  /** Colours of the panel and the footer: the weekend's product colours, or the brand's. */
  colours: 'product' | 'brand';
  filterPanel: boolean;
  /** Writes each new filter list to the diagnostic log. */
  logFilters: boolean;
  /** Higher keys drawn above lower ones, rather than in the map's own order. */
  stackByKey: boolean;
  /** What shows until the map is ready; undefined lets the screen below show through. */
  backgroundUntilReady: string | undefined;
}

async function loadGuestMap({ myEvent }: PinMapSource): Promise<PinMapContent | typeof NO_MAP> {
  if (!myEvent) return NO_MAP;
  let permission: string | null = null;
  try {
    permission = await AsyncStorage.getItem(LOCATION_PERMISSION_KEY);
  } catch (error) {
    debugLog('EventMapScreen locationPermission ERROR:', error);
  }
  return {
    pins: myEvent.pins,
    footerText: myEvent.circuit.name,
    initialRegion: guestRegion(myEvent.pins, myEvent.circuit),
    showsUserLocation: permission === 'true',
  };
}

function loadStaffMap(fetchPins: (id_seasonEvent: Id) => Promise<unknown>) {
  return async ({ id_seasonEvent }: PinMapSource): Promise<PinMapContent | typeof NO_MAP> => {
    if (id_seasonEvent === undefined) return NO_MAP;
    const answer = decodeMapPinsAnswer(await fetchPins(id_seasonEvent));
    const initialRegion = answer && staffRegion(answer.pins);
    if (!answer || !initialRegion) return NO_MAP;
    return { pins: answer.pins, footerText: answer.circuitName, initialRegion, showsUserLocation: true };
  };
}

export const PIN_MAP_MEMBERS: Record<PinMapMemberName, PinMapMember> = {
  Event: {
    load: loadGuestMap,
    mapType: 'satellite',
    colours: 'product',
    filterPanel: true,
    logFilters: false,
    stackByKey: false,
    backgroundUntilReady: undefined,
  },
  HospitalityMap: {
    load: loadStaffMap(getStaffHospitalityMapPins),
    mapType: 'satellite',
    colours: 'brand',
    filterPanel: true,
    logFilters: true,
    stackByKey: true,
    backgroundUntilReady: COLOR_BRAND2,
  },
  StaffMap: {
    load: loadStaffMap(getStaffMapPins),
    mapType: 'hybrid',
    colours: 'brand',
    filterPanel: false,
    logFilters: false,
    stackByKey: true,
    backgroundUntilReady: COLOR_BRAND2,
  },
};

/** The panel's and footer's two colours: `fill` (rows, the open tab) and `ink` (labels, squares). */
interface Palette {
  fill: string;
  ink: string;
  /** Alpha digits appended to `fill` for a disabled row. */
  disabledAlpha: string;
}

const BRAND_PALETTE: Palette = { fill: COLOR_BRAND1, ink: COLOR_BRAND2, disabledAlpha: '15' };

export const NO_PINS_TEXT = 'No map pins for this race';

export interface PinMapScreenProps {
  member: PinMapMemberName;
  myEvent?: MyEvent;
  id_seasonEvent?: Id;
}

export function PinMapScreen({ member, myEvent, id_seasonEvent }: PinMapScreenProps) {
  const spec = PIN_MAP_MEMBERS[member];
  const { value } = useLoader(
    () => spec.load({ myEvent, id_seasonEvent }),
    [spec, myEvent, id_seasonEvent],
    `pins.${member}`,
  );
  const palette = useMemo<Palette>(
    () =>
      spec.colours === 'brand' || !myEvent
        ? BRAND_PALETTE
        : { fill: myEvent.productUiColor, ink: myEvent.productFontColor, disabledAlpha: '35' },
    [spec, myEvent],
  );

  const background = spec.backgroundUntilReady;
  if (value === undefined || value === NO_MAP) {
    return (
      <View
        style={[styles.fill, background !== undefined && { backgroundColor: background }]}
        testID="map.notReady"
      >
        {value === NO_MAP && background !== undefined && <Text style={styles.noPins}>{NO_PINS_TEXT}</Text>}
      </View>
    );
  }
  return <PinMap spec={spec} content={value} palette={palette} />;
}

interface PinMapProps {
  spec: PinMapMember;
  content: PinMapContent;
  palette: Palette;
}

function PinMap({ spec, content, palette }: PinMapProps) {
  const [builtFilters] = useState(() => buildFilterList(content.pins));
  const [filters, setFilters] = useState(builtFilters);
  const [panelOpen, setPanelOpen] = useState(false);
  useBackSteps([{ when: panelOpen, run: () => setPanelOpen(false) }], panelOpen);

  const markers = useMemo<MapMarker[]>(() => {
    const seen = new Set<string>();
    return placedPins(shownPins(content.pins, filters)).map((pin, position) => {
      // Keys are unique in a sound answer; a repeated one still gets a marker of its own.
      const key = seen.has(String(pin.key)) ? `${pin.key}~${position}` : String(pin.key);
      seen.add(key);
      return {
        key,
        coordinate: pin.coordinate,
        title: pin.title,
        zIndex: spec.stackByKey ? pin.key : undefined,
        content: (
          <MapBadge icon={pin.icon} iconColor={pin.icon_color} backgroundColor={pin.icon_background} />
        ),
      };
    });
  }, [content.pins, filters, spec.stackByKey]);

  // Stable, so that only the row whose entry flipped draws again.
  const toggle = useCallback((type: string) => setFilters((current) => toggleFilter(current, type)), []);
  useEffect(() => {
    if (spec.logFilters && filters !== builtFilters) debugLog('FILTER MARKERS', filters);
  }, [spec.logFilters, filters, builtFilters]);

  return (
    <View style={styles.fill} testID="map.screen">
      <View style={styles.fill}>
        <MapView
          mapType={spec.mapType}
          initialRegion={content.initialRegion}
          showsUserLocation={content.showsUserLocation}
          markers={markers}
          waitForBadgeFont
          style={styles.fill}
          testID="map.view"
        />
        {spec.filterPanel && (
          // The tab sits on the panel's upper edge, over the map: inside the map's box, where
          // Android still delivers its touches.
          <IconButton
            icon={panelOpen ? 'close' : 'filter-variant'}
            accessibilityLabel={panelOpen ? 'Close' : 'Filter markers'}
            onPress={() => setPanelOpen((open) => !open)}
            iconSize={20}
            iconColor={panelOpen ? palette.ink : palette.fill}
            backgroundColor={panelOpen ? palette.fill : palette.ink}
            style={styles.tab}
            testID="map.filterTab"
          />
        )}
      </View>
      {spec.filterPanel && panelOpen && <FilterPanel filters={filters} palette={palette} onToggle={toggle} />}
      <View style={[styles.footer, { backgroundColor: palette.ink }]} testID="map.footer">
        <Text style={[styles.footerText, { color: palette.fill }]} numberOfLines={1}>
          {content.footerText}
        </Text>
      </View>
    </View>
  );
}

interface FilterPanelProps {
  filters: readonly PinFilter[];
  palette: Palette;
  onToggle(type: string): void;
}

/** The open panel: as high as the map, one row per type. */
function FilterPanel({ filters, palette, onToggle }: FilterPanelProps) {
  return (
    <View style={[styles.panel, styles.fill]} testID="map.filterPanel">
      <ScrollView style={styles.fill}>
        {filters.map((filter) => (
          <FilterRow key={filter.type} filter={filter} palette={palette} onToggle={onToggle} />
        ))}
      </ScrollView>
    </View>
  );
}

interface FilterRowProps {
  filter: PinFilter;
  palette: Palette;
  onToggle(type: string): void;
}

const FilterRow = memo(function FilterRow({ filter, palette, onToggle }: FilterRowProps) {
  const { type, isEnabled } = filter;
  return (
    <PressableOpacity
      onPress={() => onToggle(type)}
      selected={isEnabled}
      accessibilityLabel={type}
      style={[
        styles.row,
        { backgroundColor: isEnabled ? palette.fill : palette.fill + palette.disabledAlpha },
      ]}
      testID={`map.filter.${type}`}
    >
      <View style={[styles.square, { backgroundColor: isEnabled ? palette.fill : palette.ink }]}>
        <Icon name={isEnabled ? 'check' : 'plus'} size={25} color={isEnabled ? palette.ink : palette.fill} />
      </View>
      <Text style={[styles.rowLabel, { color: palette.ink }]} numberOfLines={1}>
        {type}
      </Text>
    </PressableOpacity>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noPins: { marginTop: 120, textAlign: 'center', color: '#ffffff80', fontSize: 14 },
  panel: { backgroundColor: '#ffffff' },
  tab: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 70,
    height: 30,
    borderTopRightRadius: 10,
    zIndex: 1,
  },
  row: { height: 60, width: '100%', flexDirection: 'row', alignItems: 'center' },
  square: { width: 70, height: 60, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { marginLeft: 20, flex: 1, fontWeight: 'bold', fontSize: 16 },
  footer: { height: 20, width: '100%', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12 },
});

export default PinMapScreen;
