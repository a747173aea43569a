import L from 'leaflet';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polyline,
  Popup,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';

import { secureUrl } from '@/config/secureUrl';
import { readSettings } from '@/config/settings';

import { LEAFLET_CSS } from './leafletCss';
import type { MapCoordinate, MapMarker, MapRegion, MapType, MapViewProps } from './mapViewTypes';

// The browser's map: Leaflet, in a script of its own that MapView loads when a map first draws.
// Markers are page elements holding their React drawing (the badge), so they look as on phones
// whether or not any tiles load.

export const MAX_ZOOM = 19;
const MIN_ZOOM = 1;

// Without a tile address (the default) the map is a plain surface in a colour near the map type's.
const BACKGROUND: Record<MapType, string> = {
  standard: '#e8e6e1',
  satellite: '#30343a',
  hybrid: '#30343a',
};

/** The tile address of the deployment ("{z}/{x}/{y}", and "{type}" for the map type), or none. */
export function tileUrl(setting = readSettings().mapTileUrl): string {
  // The parser writes the braces of the placeholders in the path as %7B and %7D: Leaflet must
  // find them as written.
  return secureUrl(setting).replace(/%7B/gi, '{').replace(/%7D/gi, '}');
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const finite = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/**
 * The south-west and north-east corners of a region (its centre, with the spans shared out on
 * either side). A span that is not a positive number gives a point, which the map shows at its
 * closest zoom.
 */
export function regionBounds(region: MapRegion): [[number, number], [number, number]] {
  const latitude = clamp(finite(region.latitude, 0), -90, 90);
  const longitude = clamp(finite(region.longitude, 0), -180, 180);
  const halfLatitude = Math.max(0, finite(region.latitudeDelta, 0)) / 2;
  const halfLongitude = Math.max(0, finite(region.longitudeDelta, 0)) / 2;
  return [
    [clamp(latitude - halfLatitude, -90, 90), clamp(longitude - halfLongitude, -180, 180)],
    [clamp(latitude + halfLatitude, -90, 90), clamp(longitude + halfLongitude, -180, 180)],
  ];
}

// Leaflet stacks a marker by its height on the screen plus an offset: an offset per rank that no
// screen height reaches keeps the markers' own order, whatever the size of their zIndex values.
const RANK_STEP = 10000;

/** Leaflet's stacking offset of each marker key: by rank of `zIndex`, none without one. */
export function stackingOffsets(markers: readonly MapMarker[]): Map<string, number> {
  const ranks = [
    ...new Set(markers.flatMap((marker) => (marker.zIndex === undefined ? [] : [marker.zIndex]))),
  ].sort((a, b) => a - b);
  return new Map(
    markers.map((marker) => [
      marker.key,
      marker.zIndex === undefined ? 0 : (ranks.indexOf(marker.zIndex) + 1) * RANK_STEP,
    ]),
  );
}

const STYLE_ID = 'leaflet-style';

function addLeafletStyle() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${LEAFLET_CSS}\n.map-dom-marker { background: none; border: none; }\n.map-dom-marker > div { transform: translate(-50%, -100%); width: max-content; }\n.map-wheel-hint { position: absolute; inset: 0; z-index: 1000; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.45); color: #ffffff; font: 16px sans-serif; pointer-events: none; }\n.map-wheel-hint:empty { background: none; }`;
  document.head.appendChild(style);
}

// Leaflet's styles come with this script, not with the first page.
if (typeof document !== 'undefined') addLeafletStyle();

const position = ({ latitude, longitude }: MapCoordinate): [number, number] => [latitude, longitude];

export function LeafletMap({
  mapType,
  initialRegion,
  showsUserLocation,
  markers,
  lines = [],
  inScrollingList = false,
}: MapViewProps) {
  const [bounds] = useState(() => regionBounds(initialRegion));
  const [tiles] = useState(() => tileUrl());
  const offsets = stackingOffsets(markers);

  return (
    <MapContainer
      bounds={bounds}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      zoomSnap={0.25}
      attributionControl={tiles !== ''}
      zoomControl={false}
      style={{ position: 'absolute', inset: 0, background: BACKGROUND[mapType] }}
    >
      <FollowSize />
      {inScrollingList && <WheelZoomWithModifier />}
      {/* Screens put their back and close buttons in the map's top corners. */}
      <ZoomControl position="bottomright" />
      {tiles !== '' && <TileLayer url={tiles.replaceAll('{type}', mapType)} maxZoom={MAX_ZOOM} />}
      {lines.map((line) => (
        <Polyline
          key={line.key}
          positions={line.coordinates.map(position)}
          className="map-line"
          pathOptions={{ color: line.color, weight: line.width }}
        />
      ))}
      {markers.map((marker) => (
        <DomMarker key={marker.key} marker={marker} zIndexOffset={offsets.get(marker.key) ?? 0} />
      ))}
      {showsUserLocation && <UserPosition />}
    </MapContainer>
  );
}

/**
 * A marker whose icon is a page element holding the marker's drawing. Like the phones' markers it
 * keeps the drawing it was first given; its title or pop-up opens when it is pressed.
 */
const DomMarker = memo(function DomMarker({
  marker,
  zIndexOffset,
}: {
  marker: MapMarker;
  zIndexOffset: number;
}) {
  const [element] = useState(() => {
    const holder = document.createElement('div');
    holder.setAttribute('data-testid', `map.marker.${marker.key}`);
    return holder;
  });
  const [icon] = useState(() =>
    L.divIcon({ html: element, className: 'map-dom-marker', iconSize: undefined }),
  );
  const [content] = useState<ReactNode>(marker.content);
  const title = marker.title ?? '';
  // A new position array makes Leaflet move the marker, and an open pop-up on it then pans the map
  // to stay in view: a list that changed elsewhere (a type filtered out) must leave it alone.
  const { latitude, longitude } = marker.coordinate;
  const at = useMemo(() => position({ latitude, longitude }), [latitude, longitude]);
  return (
    <>
      <Marker position={at} icon={icon} title={title} alt={title} zIndexOffset={zIndexOffset}>
        {(marker.popup !== undefined || title !== '') && <Popup>{marker.popup ?? title}</Popup>}
      </Marker>
      {createPortal(content, element)}
    </>
  );
});

/** Tells Leaflet when its box changes size (a panel opening below it), keeping its centre. */
function FollowSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A pan on its way (a pop-up just opened pans itself into view) sets the map where it was
      // heading on its next frame, which would undo the shift that keeps the centre: end it here.
      map.stop();
      map.invalidateSize();
    });
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

// How long the hint stays after the last plain turn of the wheel over the map.
export const WHEEL_HINT_MS = 1500;

/**
 * The wheel over a map in a scrolling list scrolls the list; with Ctrl or ⌘ held it zooms the map
 * (a trackpad's pinch arrives as a wheel with Ctrl, so it zooms too). A plain turn shows how to
 * zoom for a moment.
 */
function WheelZoomWithModifier() {
  const map = useMap();
  const [hint, setHint] = useState(false);
  useEffect(() => {
    const container = map.getContainer();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || event.metaKey) return;
      // Before Leaflet's own listener on the map sees it, and without keeping the page from
      // scrolling.
      event.stopImmediatePropagation();
      setHint(true);
      clearTimeout(timer);
      timer = setTimeout(() => setHint(false), WHEEL_HINT_MS);
    };
    container.addEventListener('wheel', onWheel, { capture: true });
    return () => {
      container.removeEventListener('wheel', onWheel, { capture: true });
      clearTimeout(timer);
    };
  }, [map]);
  // Always in the page, so that a screen reader hears the hint when it comes.
  return (
    <div className="map-wheel-hint" role="status">
      {hint ? 'Ctrl + scroll to zoom' : ''}
    </div>
  );
}

/**
 * The user's own position, asked of the browser only while the map shows it. A refusal, or a
 * browser without positions, leaves the map without the dot.
 */
function UserPosition() {
  const [here, setHere] = useState<[number, number] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return;
    let watch: number | undefined;
    try {
      watch = geolocation.watchPosition(
        ({ coords }) => {
          if (shown) setHere([coords.latitude, coords.longitude]);
        },
        () => undefined,
        { maximumAge: 60_000 },
      );
    } catch {
      return;
    }
    return () => {
      shown = false;
      if (watch !== undefined) geolocation.clearWatch(watch);
    };
  }, []);
  return here ? (
    <CircleMarker
      center={here}
      radius={7}
      className="map-user"
      pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#4285f4', fillOpacity: 1 }}
    />
  ) : null;
}
