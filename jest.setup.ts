import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Library boundaries every app test shares. A test that needs another answer changes the mock's
// functions (see src/test/notificationsMock.ts), never mocks the library again.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-notifications', () =>
  jest
    .requireActual<typeof import('./src/test/notificationsMock')>('./src/test/notificationsMock')
    .notificationsMock(),
);

// Icons are drawn as a text holding their name, so tests can find them (testID "icon-<name>")
// and read their colour and size, without the font loading that the real sets start. The app's
// own set (src/ui/Icon.tsx) fails a test that draws a name its font lacks.
jest.mock('@expo/vector-icons/createIconSet', () =>
  jest
    .requireActual<typeof import('./src/test/mocks/iconSets')>('./src/test/mocks/iconSets')
    .createIconSetMock(),
);

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default:
    jest.requireActual<typeof import('./src/test/backHandler')>('./src/test/backHandler').fakeBackHandler,
}));

// The native-only libraries behind the platform adapters (src/platform/*.native.tsx).
jest.mock('react-native-maps', () => jest.requireActual('./src/test/mocks/reactNativeMaps'));
jest.mock('react-native-webview', () => jest.requireActual('./src/test/mocks/reactNativeWebview'));
jest.mock('react-native-pdf', () => jest.requireActual('./src/test/mocks/reactNativePdf'));
jest.mock('react-native-image-viewing', () => jest.requireActual('./src/test/mocks/reactNativeImageViewing'));

// The phone's location permission service (the event guide asks once).
jest.mock('expo-location', () => jest.requireActual('./src/test/mocks/expoLocation'));

jest.mock('expo-web-browser', () =>
  jest
    .requireActual<typeof import('./src/test/mocks/expoModules')>('./src/test/mocks/expoModules')
    .webBrowserMock(),
);
jest.mock('expo-image-picker', () =>
  jest
    .requireActual<typeof import('./src/test/mocks/expoModules')>('./src/test/mocks/expoModules')
    .imagePickerMock(),
);
jest.mock('expo-clipboard', () =>
  jest
    .requireActual<typeof import('./src/test/mocks/expoModules')>('./src/test/mocks/expoModules')
    .clipboardMock(),
);
