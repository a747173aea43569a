import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { Id } from '@/backend/readers';
import type { MyEvent } from '@/home/events';
import { useEscapeKey } from '@/platform/escapeKey';
import { MapBadge } from '@/platform/MapBadge';
import { MapView } from '@/platform/MapView';
import type { MapMarker } from '@/platform/mapViewTypes';
import { useBackSteps } from '@/ui/backSteps';
import { IconButton } from '@/ui/IconButton';
import { useLoader } from '@/ui/useLoader';

import { FilterPanel } from './FilterPanel';
import { buildFilterList, placedPins, shownPins, toggleFilter } from './pinMapModel';
import {
  NO_PINS,
  type Palette,
  PIN_MAPS,
  type PinMapContent,
  pinMapKey,
  type PinMapKind,
  type PinMapName,
} from './pinMaps';

interface PinMapScreenProps {
  /** Which of the three pin maps (see PIN_MAPS). */
  member: PinMapName;
  /**
   * The guest map's only source. Without it loadGuestMap yields NO_MAP and the placeholder stays.
   */
  myEvent?: MyEvent;
  /**
   * What the staff maps fetch by. While it is undefined their load returns undefined without
   * sending a request.
   */
  id_seasonEvent?: Id;
}

/**
 * A race weekend's pins on a map: the guest's circuit map and the two staff maps. Until it can
 * open it shows its waiting colour; a staff answer without pins says so.
 */
export function PinMapScreen({ member, myEvent, id_seasonEvent }: PinMapScreenProps) {
  const kind = PIN_MAPS[member];
  const { value } = useLoader(
    () => PIN_MAPS[member].load({ myEvent, id_seasonEvent }),
    [member, myEvent, id_seasonEvent],
    pinMapKey,
  );
  const palette = useMemo(() => kind.palette(myEvent), [kind, myEvent]);

  if (value === undefined || typeof value === 'string') {
    const background = kind.backgroundUntilReady;
    return (
      <View
        style={[styles.fill, background !== undefined && { backgroundColor: background }]}
        testID="map.notReady"
      >
        {value === NO_PINS && <Text style={styles.noPins}>No map pins for this race</Text>}
      </View>
    );
  }
  return <PinMap kind={kind} content={value} palette={palette} />;
}

interface PinMapProps {
  kind: PinMapKind;
  content: PinMapContent;
  palette: Palette;
}

function PinMap({ kind, content, palette }: PinMapProps) {
  const [builtFilters] = useState(() => buildFilterList(content.pins));
  const [filters, setFilters] = useState(builtFilters);
  const [panelOpen, setPanelOpen] = useState(false);
  useBackSteps([{ when: panelOpen, run: () => setPanelOpen(false) }], panelOpen);
  // In the browser Escape closes the open panel too, before the staff menu around it hears it.
  const screen = useRef<View>(null);
  useEscapeKey(screen, panelOpen, () => setPanelOpen(false));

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
        zIndex: kind.stackByKey ? pin.key : undefined,
        content: (
          <MapBadge icon={pin.icon} iconColor={pin.icon_color} backgroundColor={pin.icon_background} />
        ),
      };
    });
  }, [content.pins, filters, kind.stackByKey]);

  // Stable, so that only the row whose entry flipped draws again.
  const toggle = useCallback((type: string) => setFilters((current) => toggleFilter(current, type)), []);
  useEffect(() => {
    if (kind.logFilters && filters !== builtFilters) debugLog('FILTER MARKERS', filters);
  }, [kind.logFilters, filters, builtFilters]);

  return (
    <View ref={screen} style={styles.fill} testID="map.screen">
      <View style={styles.fill}>
        <MapView
          mapType={kind.mapType}
          initialRegion={content.initialRegion}
          showsUserLocation={content.showsUserLocation}
          markers={markers}
          waitForBadgeFont
          style={styles.fill}
          testID="map.view"
        />
        {kind.filterPanel && (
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
      {kind.filterPanel && panelOpen && <FilterPanel filters={filters} palette={palette} onToggle={toggle} />}
      <View style={[styles.footer, { backgroundColor: palette.ink }]} testID="map.footer">
        <Text style={[styles.footerText, { color: palette.fill }]} numberOfLines={1}>
          {content.footerText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noPins: { marginTop: 120, textAlign: 'center', color: '#ffffff80', fontSize: 14 },
  tab: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 70,
    height: 30,
    borderTopRightRadius: 10,
    zIndex: 1,
  },
  footer: { height: 20, width: '100%', alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12 },
});
