/*
 * Drives pickPictures against a mocked expo-image-picker, so each test scripts the permission
 * answer and the library's result by hand. The cases hold apart the two choices: `several`
 * launches the library without waiting for the permission, `square` goes on only after a granted
 * answer. A refusal, a cancellation or a rejected call must come out as an empty list, not as a
 * rejection.
 */
import * as ImagePicker from 'expo-image-picker';

import { captureDebugLog } from '@/test/backend';
import { deferred } from '@/test/deferred';

import { pickPictures } from './pickPictures';

const picker = jest.mocked(ImagePicker);
const granted = { granted: true, status: 'granted' } as never;
const log = captureDebugLog();

beforeEach(() => {
  // Clearing forgets recorded calls but keeps mocked implementations, so one test's refused or
  // pending permission would reach the next if the granted answer were not set again here.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

describe('pickPictures', () => {
  it.each([
    ['several', { mediaTypes: ['images'], allowsMultipleSelection: true, allowsEditing: false, quality: 1 }],
    ['square', { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 }],
  ] as const)('opens the library for %s pictures at full quality', async (choice, options) => {
    await pickPictures(choice);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(options);
  });

  it('opens the square library only once the permission is granted, telling just before', async () => {
    const permission = deferred<never>();
    picker.requestMediaLibraryPermissionsAsync.mockReturnValue(permission.promise);
    // The check runs inside pickPictures at the moment of the callback: a library launched earlier
    // would make it throw and reject `picking`.
    const opening = jest.fn(() => expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled());
    const picking = pickPictures('square', opening);
    await Promise.resolve();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    permission.resolve(granted);
    await picking;
    expect(opening).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  });

  // Functions, so that they run in the test body, after beforeEach has restored the granted
  // answer. The unanswered row stands first because the square test cuts it off with `slice(1)`:
  // that choice would wait on it forever.
  const permissions = [
    ['unanswered', () => picker.requestMediaLibraryPermissionsAsync.mockReturnValue(new Promise(() => {}))],
    [
      'refused',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    ['failing', () => picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('no module'))],
  ] as const;

  it.each(permissions)(
    'asks for several pictures and opens the library at once, the permission %s',
    async (_state, permission) => {
      permission();
      picker.launchImageLibraryAsync.mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///a.jpg', fileName: 'a.jpg' }],
      } as never);
      // With the unanswered permission this resolves only because `several` does not await that
      // promise.
      await expect(pickPictures('several')).resolves.toEqual([{ uri: 'file:///a.jpg', fileName: 'a.jpg' }]);
      expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    },
  );

  it.each(permissions.slice(1))(
    'opens no square library while the permission is %s',
    async (state, permission) => {
      permission();
      const opening = jest.fn();
      await expect(pickPictures('square', opening)).resolves.toEqual([]);
      expect(opening).not.toHaveBeenCalled();
      // A refusal is an ordinary answer and logs no error; a rejection is caught by `settle`,
      // which logs it and yields undefined, so neither counts as granted.
      expect(log.some((line) => line.includes('no module'))).toBe(state === 'failing');
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['failing', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('busy'))],
    [
      'answering no list',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false } as never),
    ],
  ])('yields nothing when the library is %s', async (_case, library) => {
    library();
    await expect(pickPictures('several')).resolves.toEqual([]);
  });

  it('yields the chosen pictures in order, skipping any without an address', async () => {
    // Two of the four entries remain: the empty address and the null are filtered out, and the
    // numeric file name 7 becomes null while its picture stays.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///a.jpg', fileName: 'a.jpg' },
        { uri: '' },
        null,
        { uri: 'blob:http://localhost/1', fileName: 7 },
      ],
    } as never);
    await expect(pickPictures('several')).resolves.toEqual([
      { uri: 'file:///a.jpg', fileName: 'a.jpg' },
      { uri: 'blob:http://localhost/1', fileName: null },
    ]);
  });
});
