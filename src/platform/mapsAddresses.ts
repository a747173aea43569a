import { APPLE_MAPS_WEB_HOST, GOOGLE_MAPS_WEB_HOST } from '@/config';
import { originForHost } from '@/config/secureUrl';

// The three driving-directions addresses to a point, the same on every platform. Coordinates are
// written in their ordinary decimal form, latitude first. Both web hosts are settings and, like
// every host the app names, are reached over HTTPS (plain HTTP only for a loopback host): iOS
// hands an https://maps.apple.com link to the Maps app just as it does the plain one.

export interface DirectionsAddresses {
  googleMapsApp: string;
  googleMapsWeb: string;
  appleMapsWeb: string;
}

export function directionsAddresses(latitude: number, longitude: number): DirectionsAddresses {
  const point = `${latitude},${longitude}`;
  return {
    googleMapsApp: `comgooglemaps://?daddr=${point}&directionsmode=driving`,
    googleMapsWeb: `${originForHost(GOOGLE_MAPS_WEB_HOST)}/maps/dir/?api=1&destination=${point}&travelmode=driving`,
    appleMapsWeb: `${originForHost(APPLE_MAPS_WEB_HOST)}/?daddr=${point}&dirflg=d`,
  };
}
