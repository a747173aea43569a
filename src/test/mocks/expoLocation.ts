// expo-location for tests: the permission service answers "denied" unless a test says otherwise
// (`jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(...)`).
const denied = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' };

export enum PermissionStatus {
  DENIED = 'denied',
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
}

export const requestForegroundPermissionsAsync = jest.fn(async () => denied);
export const getForegroundPermissionsAsync = jest.fn(async () => denied);
