import appVersion from './appVersion.json';
import { readScreenMetrics } from './screenMetrics';
import { originForHost, secureUrl } from './secureUrl';
import { readSettings } from './settings';

const settings = readSettings();
/**
 * The four endpoints below share this origin, so they always move to another backend together.
 */
const origin = originForHost(settings.backendHost);
const TENANT = '/_customers/qx58/_api/';

// Metrics are read once: screens size themselves from these and do not follow rotation.
const metrics = readScreenMetrics();

export const APP_ID = 'com.verodane.qx58';

export const API_ENDPOINT = `${origin}${TENANT}app/v1/`;
export const IMAGES_ENDPOINT = `${origin}${TENANT}images/`;
export const TEAM_ENDPOINT = `${origin}${TENANT}team/`;
export const HOSPITALITY_ENDPOINT = `${origin}${TENANT}hospitality/`;

/** This build's number, which the backend's version document is compared with (also the stores' version). */
export const APP_VERSION: number = appVersion.build;

export const GOOGLE_SIGNIN_API_DEVCLIENT = settings.googleClientIdDev;
export const GOOGLE_SIGNIN_API_IOS = settings.googleClientIdIos;
export const GOOGLE_SIGNIN_API_ANDROID = settings.googleClientIdAndroid;
/**
 * Built on its own host, so the store page can be set apart from the backend.
 */
export const GOOGLE_STORE = `${originForHost(settings.storeHost)}/store/apps/details?id=${APP_ID}`;

export const PUSH_PROJECT_ID = settings.pushProjectId;
/**
 * Plain http is raised to https here, except for loopback.
 */
export const CONNECTIVITY_PROBE_URL = secureUrl(settings.connectivityProbeUrl);
export const BACK_OFFICE_URL = secureUrl(settings.backOfficeUrl);
export const DEVELOPER_EMAIL = settings.developerEmail;
export const GOOGLE_MAPS_WEB_HOST = settings.googleMapsWebHost;
export const APPLE_MAPS_WEB_HOST = settings.appleMapsWebHost;

export const DEVICE_WIDTH = metrics.screenWidth;
/**
 * The window's height, unlike the bar heights below, which are shares of the whole screen: a
 * 900-unit screen gives 45 and 58.5.
 */
export const DEVICE_HEIGHT = metrics.windowHeight;
export const HEADER_HEIGHT = 0.05 * metrics.screenHeight;
export const FOOTER_HEIGHT = 0.065 * metrics.screenHeight;

export const COLOR_BRAND1 = '#d5ff03';
export const COLOR_BRAND2 = '#000000';

/** Height of the system status bar in layout units, read when asked (it is known from the start). */
export { deviceStatusBarHeight } from './screenMetrics';
