import Constants from 'expo-constants';

// Deployment settings as app.config.ts put them into `extra`. A missing value (an unusual build)
// falls back to the defaults that serve the local backend.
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
}

const DEFAULTS: DeploymentSettings = {
  backendHost: '127.0.0.1:8787',
  googleClientIdDev: '',
  googleClientIdIos: '',
  googleClientIdAndroid: '',
  pushProjectId: '@brenmoor/qx58',
  storeHost: 'play.google.com',
  connectivityProbeUrl: 'http://127.0.0.1:8787/connectivity',
  backOfficeUrl: 'http://127.0.0.1:8787/',
  developerEmail: 'developer@verodane.com',
  googleMapsWebHost: 'www.google.com',
  appleMapsWebHost: 'maps.apple.com',
};

export function readSettings(extra: unknown = Constants.expoConfig?.extra): DeploymentSettings {
  const source = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const settings = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof DeploymentSettings)[]) {
    const value = source[key];
    if (typeof value === 'string' && value.trim() !== '') settings[key] = value.trim();
  }
  return settings;
}
