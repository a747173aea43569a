// Expo modules that open something outside the app (the in-app browser, the picture library, the
// clipboard): in tests they answer at once, and a test reads or changes their jest functions.

export const webBrowserMock = () => ({
  ...jest.requireActual<object>('expo-web-browser'),
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'no pending session' })),
});

export const imagePickerMock = () => ({
  ...jest.requireActual<object>('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
});

export const clipboardMock = () => ({
  ...jest.requireActual<object>('expo-clipboard'),
  setStringAsync: jest.fn(() => Promise.resolve(true)),
});
