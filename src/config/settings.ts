import Constants from 'expo-constants';

import { originForHost } from './secureUrl';

// Deployment settings as app.config.ts put them into `extra` from the build's environment. Every
// one has a default here that serves the local backend.
export interface DeploymentSettings {
  backendHost: string;
  googleClientIdDev: string;
  googleClientIdIos: string;
  googleClientIdAndroid: string;
  pushProjectId: string;
  storeHost: string;
  connectivityProbeUrl: string;
  backOfficeUrl: string;
  developerEmail: string;
  googleMapsWebHost: string;
  appleMapsWebHost: string;
  /** Tile address of the browser's maps ("{z}/{x}/{y}", optionally "{type}"); empty draws no tiles. */
  mapTileUrl: string;
}

// Placeholders in the shape Google issues (project number, hyphen, 32 characters, fixed suffix):
// Google sign-in works once real client ids are configured.
const placeholderClientId = (letter: string) => `00000000000-${letter.repeat(32)}.apps.googleusercontent.com`;

/**
 * The probe asks a well-known public site whether the phone is online: a real backend has no
 * probe route. Only a local backend (development, tests) is its own probe, so that nothing there
 * reaches outside the machine.
 */
export const PUBLIC_CONNECTIVITY_PROBE_URL = 'https://www.google.com/';

// Only a loopback host gets a plain-HTTP origin.
const isLocalOrigin = (origin: string) => origin.startsWith('http://');

function defaults(backendHost: string): DeploymentSettings {
  const origin = originForHost(backendHost);
  // With a local backend (development, tests) the outside sites the app opens (the store page,
  // the driving directions) are stand-ins served by that backend: nothing leaves the machine.
  const local = isLocalOrigin(origin);
  return {
    backendHost,
    googleClientIdDev: placeholderClientId('d'),
    googleClientIdIos: placeholderClientId('i'),
    googleClientIdAndroid: placeholderClientId('a'),
    pushProjectId: '@brenmoor/qx58',
    storeHost: local ? backendHost : 'play.google.com',
    connectivityProbeUrl: local ? `${origin}/connectivity` : PUBLIC_CONNECTIVITY_PROBE_URL,
    backOfficeUrl: `${origin}/`,
    developerEmail: 'developer@verodane.com',
    googleMapsWebHost: local ? backendHost : 'www.google.com',
    appleMapsWebHost: local ? backendHost : 'maps.apple.com',
    // The local backend serves a plain tile; a real build names its tile provider, and without
    // one the browser's maps draw their markers on a plain background.
    mapTileUrl: local ? `${origin}/tiles/{type}/{z}/{x}/{y}.png` : '',
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

export function readSettings(extra: unknown = Constants.expoConfig?.extra): DeploymentSettings {
  const source = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const settings = defaults(text(source.backendHost) ?? '127.0.0.1:8787');
  for (const key of Object.keys(settings) as (keyof DeploymentSettings)[]) {
    settings[key] = text(source[key]) ?? settings[key];
  }
  return settings;
}
