import AsyncStorage from '@react-native-async-storage/async-storage';

import { getStaffHospitalityMapPins, getStaffMapPins } from '@/backend/ApiClient';
import { debugLog } from '@/lib/debugLog';
import type { Id } from '@/backend/readers';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import type { MyEvent } from '@/home/events';
import type { MapRegion, MapType } from '@/platform/mapViewTypes';

import { LOCATION_PERMISSION_KEY } from './guideTypes';
import { decodeMapPinsAnswer, type MapPin } from '@/home/mapPins';
import { guestRegion, placedPins, staffRegion } from './pinMapModel';

// The three maps of a race weekend's pins (the guest's circuit map, the staff map and the
// hospitality map) are one screen, PinMapScreen; this table holds what differs between them.

export type PinMapName = 'Event' | 'HospitalityMap' | 'StaffMap';

/** What a map draws once it is ready. */
export interface PinMapContent {
  pins: MapPin[];
  footerText: string;
  initialRegion: MapRegion;
  showsUserLocation: boolean;
}

/** An answer without a pin to place: the staff maps say so. */
export const NO_PINS = 'noPins';
/** Pins that cannot open a staff map (all on one meridian): it stays dark, quietly. */
export const NO_MAP = 'noMap';

/**
 * What a map's load yields: its content, NO_PINS or NO_MAP; undefined for a failed fetch (or an
 * answer that cannot be read), which leaves the map waiting, without a word.
 */
export type PinMapLoad = PinMapContent | typeof NO_PINS | typeof NO_MAP | undefined;

export interface PinMapSource {
  myEvent?: MyEvent;
  id_seasonEvent?: Id;
}

/** The panel's and footer's two colours: `fill` (rows, the open tab) and `ink` (labels, squares). */
export interface Palette {
  fill: string;
  ink: string;
  /** Alpha digits appended to `fill` for a disabled row. */
  disabledAlpha: string;
}

export interface PinMapKind {
  load(source: PinMapSource): Promise<PinMapLoad>;
  mapType: MapType;
  /** Colours of the panel and the footer: the weekend's product colours, or the brand's. */
  palette(myEvent: MyEvent | undefined): Palette;
  filterPanel: boolean;
  /** Writes each new filter list to the diagnostic log. */
  logFilters: boolean;
  /** Higher keys drawn above lower ones, rather than in the map's own order. */
  stackByKey: boolean;
  /** What shows until the map is ready; undefined lets the screen below show through. */
  backgroundUntilReady: string | undefined;
}

async function loadGuestMap({ myEvent }: PinMapSource): Promise<PinMapLoad> {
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
  return async ({ id_seasonEvent }: PinMapSource): Promise<PinMapLoad> => {
    if (id_seasonEvent === undefined) return undefined;
    const answer = decodeMapPinsAnswer(await fetchPins(id_seasonEvent));
    if (!answer) return undefined;
    if (placedPins(answer.pins).length === 0) return NO_PINS;
    const initialRegion = staffRegion(answer.pins);
    if (!initialRegion) return NO_MAP;
    return { pins: answer.pins, footerText: answer.circuitName, initialRegion, showsUserLocation: true };
  };
}

const BRAND_PALETTE: Palette = { fill: COLOR_BRAND1, ink: COLOR_BRAND2, disabledAlpha: '15' };
const brandPalette = () => BRAND_PALETTE;
const productPalette = (myEvent: MyEvent | undefined): Palette =>
  myEvent
    ? { fill: myEvent.productUiColor, ink: myEvent.productFontColor, disabledAlpha: '35' }
    : BRAND_PALETTE;

export const PIN_MAPS: Record<PinMapName, PinMapKind> = {
  Event: {
    load: loadGuestMap,
    mapType: 'satellite',
    palette: productPalette,
    filterPanel: true,
    logFilters: false,
    stackByKey: false,
    backgroundUntilReady: undefined,
  },
  HospitalityMap: {
    load: loadStaffMap(getStaffHospitalityMapPins),
    mapType: 'satellite',
    palette: brandPalette,
    filterPanel: true,
    logFilters: true,
    stackByKey: true,
    backgroundUntilReady: COLOR_BRAND2,
  },
  StaffMap: {
    load: loadStaffMap(getStaffMapPins),
    mapType: 'hybrid',
    palette: brandPalette,
    filterPanel: false,
    logFilters: false,
    stackByKey: true,
    backgroundUntilReady: COLOR_BRAND2,
  },
};

/** The key of a map's pins in the app's query client (see `useLoader`). */
export const pinMapKey = (member: PinMapName, myEvent: MyEvent | undefined, id_seasonEvent: Id | undefined) =>
  ['pinMap', member, myEvent?.id_seasonEvent ?? id_seasonEvent] as const;
