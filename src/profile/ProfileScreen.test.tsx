/*
 * Drives the whole profile screen with the backend modules, the photo picker and the alert mocked,
 * while the app's store and the screen's components run as they are. Before each test a user is
 * put in both the store and storage; a test then presses controls by test ID and compares up to
 * three places: what is drawn, the store's user and the stored record. Where timing matters, a
 * deferred promise holds an answer open so that the test can act in between. The last block swaps
 * the fixed user for generated values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as ImagePicker from 'expo-image-picker';
import * as fc from 'fast-check';
import { Modal, View } from 'react-native';

import * as ApiClient from '@/backend/ApiClient';
import * as StartupCalls from '@/backend/startupCalls';
import { IMAGES_ENDPOINT } from '@/config';
import { Alert, type AlertButton } from '@/platform/Alert';
import { AppStore, SET_USER } from '@/store';
import { captureDebugLog } from '@/test/backend';
import { deferred } from '@/test/deferred';
import { getIcon } from '@/test/icons';
import { notifications, PUSH_TOKEN, resetNotificationsMock } from '@/test/notificationsMock';
import { resetAppStore } from '@/test/store';

import { PhotoPanel } from './PhotoPanel';
import { ProfileScreen } from './ProfileScreen';

// Jest hoists these two calls above the imports, so the screen loads the mocked modules as well
// and its calls can be counted here.
jest.mock('@/backend/ApiClient');
jest.mock('@/backend/startupCalls');

/**
 * `jest.mocked` changes only the type: these are the same module objects the screen calls.
 */
const api = jest.mocked(ApiClient);
const calls = jest.mocked(StartupCalls);
/**
 * A spy calls the real function until it is given an implementation, which beforeEach does for
 * these three.
 */
const requestPermission = jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync');
const launchLibrary = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
const alert = jest.spyOn(Alert, 'alert');

const OLD_PHOTO = `${IMAGES_ENDPOINT}profile_photos/old.jpg`;
/**
 * The id 2 comes back as the first argument expected of the token and upload calls. The empty role
 * means that no role line is drawn unless a test sets one.
 */
const GRACE = {
  id: 2,
  social_id: '2',
  social_type: 'EMAIL',
  social_image: OLD_PHOTO,
  name: 'Grace Holloway',
  email: 'guest@qx58.test',
  phone: '+44 20 7946 0958',
  role: '',
  is_staff: 0,
};

/**
 * `as never` lets these partial answers be passed to the typed mocks, because `never` is
 * assignable to every type.
 */
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as never;
const refused = { granted: false, status: 'denied', expires: 'never', canAskAgain: false } as never;
const cancelled = { canceled: true, assets: null } as never;
/**
 * Leaving `fileName` out gives an asset without a name, so the name for the upload has to come
 * from somewhere else.
 */
const pickedAsset = (uri: string, fileName?: string) =>
  ({ canceled: false, assets: [{ uri, fileName, width: 600, height: 600 }] }) as never;

/**
 * Replaced at each showProfile, so the calls counted belong to the screen drawn last.
 */
let setRoute: jest.Mock;
const debugLines = captureDebugLog();

/**
 * Fills both places because the screen reads the store while the upload tests also check storage.
 * A test that wants another user calls this before showProfile: the screen copies the record when
 * it is created and would not notice a later change.
 */
async function signIn(user: unknown) {
  AppStore.dispatch({ type: SET_USER, data: user });
  await AsyncStorage.setItem('user', JSON.stringify(user));
}

async function showProfile() {
  setRoute = jest.fn();
  const view = render(
    <View style={{ flex: 1 }}>
      <ProfileScreen setRoute={setRoute} />
    </View>,
  );
  // An empty async act lets promises and state updates started by the first draw settle before the
  // test looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * Gives null when nothing is stored, which is how the sign-out tests tell a removed record from a
 * changed one.
 */
async function stored() {
  const text = await AsyncStorage.getItem('user');
  return text === null ? null : JSON.parse(text);
}

/** Every backend operation the screen was seen to call. */
const backendCalls = () =>
  Object.entries(api)
    .filter(([, operation]) => jest.isMockFunction(operation) && operation.mock.calls.length > 0)
    .map(([name]) => name);

/**
 * The async act also settles promises that are already resolved, so a test can check the outcome
 * of a press on the next line. Only work behind a deferred promise is still open afterwards.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** The last alert's button `text`, pressed. */
async function pressAlertButton(text: string) {
  // With no alert raised the list is empty and the check below fails with a clear message, instead
  // of an error about reading undefined.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  expect(button).toBeDefined();
  // CANCEL carries no `onPress`, hence the optional call: pressing it runs nothing.
  await act(async () => button?.onPress?.());
}

/**
 * Undefined means that the placeholder icon stands in place of a picture.
 */
const shownPhoto = () => screen.queryByTestId('profile.picture')?.props.source.uri;

// The order matters: signIn comes last, because the store reset and the storage clearing would
// otherwise wipe the user it writes.
beforeEach(async () => {
  resetAppStore();
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps implementations, so the defaults are given again below.
  // Without that, an answer set with `mockResolvedValue` in one test would carry over into the
  // next.
  jest.clearAllMocks();
  resetNotificationsMock(notifications());
  alert.mockImplementation(() => undefined);
  requestPermission.mockResolvedValue(granted);
  launchLibrary.mockResolvedValue(cancelled);
  // Push on and email off: two different values, so a test that mixed up the switches would fail.
  api.getNotificationStatus.mockResolvedValue({ is_push_notifications: 1, is_email_notifications: 0 });
  api.setNotificationStatus.mockResolvedValue(true);
  calls.savePushToken.mockResolvedValue({ success: true });
  api.uploadProfilePhoto.mockResolvedValue(true);
  await signIn(GRACE);
});

describe('basic info', () => {
  it('shows the details and how the user signed in, without asking the backend', async () => {
    await showProfile();
    for (const text of ['Grace Holloway', 'guest@qx58.test', '+44 20 7946 0958', 'Signed in using EMAIL'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(shownPhoto()).toBe(OLD_PHOTO);
    expect(getIcon('camera')).toBeTruthy();
    // backendCalls looks at ApiClient only; calls made through StartupCalls are checked on their
    // own mock.
    expect(backendCalls()).toEqual([]);
    // Drawing the profile must not put the user's email into the debug log.
    expect(debugLines.join('\n')).not.toContain('guest@qx58.test');
    expect(screen.getByRole('tab', { name: 'BASIC INFO', selected: true })).toBeTruthy();
  });

  it('shows the role when there is one, and the placeholder without a photo', async () => {
    // Signing in again before the screen is drawn replaces the record from beforeEach in both
    // places.
    await signIn({ ...GRACE, role: 'Hospitality Manager', phone: ' ', social_image: '' });
    await showProfile();
    expect(screen.getByText('Hospitality Manager')).toBeTruthy();
    expect(screen.queryByText('+44 20 7946 0958')).toBeNull();
    expect(shownPhoto()).toBeUndefined();
    expect(getIcon('account-circle')).toBeTruthy();
  });

  // Each row holds the button on the screen, the confirming button in the alert and the message.
  // The texts are written out rather than imported, so a change of wording in the component fails
  // here.
  it.each([
    [
      'Sign Out',
      'SIGN OUT',
      'If you want to sign out, press SIGN OUT. If you do not want to sign out, press CANCEL.',
    ],
    [
      'Delete Profile',
      'DELETE',
      'If you want to delete your profile, press DELETE. If you do not want to delete your profile, press CANCEL.',
    ],
  ])('"%s" confirmed signs out on this device only and lands on "Home"', async (button, action, message) => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(alert).toHaveBeenCalledWith(
      'Are you sure?',
      message,
      [expect.objectContaining({ text: 'CANCEL' }), expect.objectContaining({ text: action })],
      { cancelable: false },
    );
    // Confirming must have cleared the store and storage and changed the route exactly once,
    // without any ApiClient call, for "Delete Profile" as well.
    await pressAlertButton(action);
    expect(setRoute.mock.calls).toEqual([['Home']]);
    expect(AppStore.getState().user).toBeUndefined();
    expect(await stored()).toBeNull();
    expect(backendCalls()).toEqual([]);
  });

  it('does nothing when the confirmation is cancelled', async () => {
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // The alert is a mock, so only a handler on the button could change anything, and CANCEL has
    // none.
    await pressAlertButton('CANCEL');
    expect(setRoute).not.toHaveBeenCalled();
    expect(AppStore.getState().user).toEqual(GRACE);
    expect(await stored()).toEqual(GRACE);
  });

  it('stays when the device cannot forget the user', async () => {
    // Removing the stored user fails once. The store must then keep its user too and the route
    // must stay, so that memory and storage do not disagree about who is signed in.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await showProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await pressAlertButton('SIGN OUT');
    expect(setRoute).not.toHaveBeenCalled();
    expect(AppStore.getState().user).toEqual(GRACE);
  });
});

describe('notifications', () => {
  // Finds the row, not the drawn switch inside it: that one is hidden from accessibility, and role
  // queries skip hidden elements. So each label matches one switch.
  const switchOf = (label: string) => screen.getByRole('switch', { name: label });
  const isOn = (label: string) => switchOf(label).props.accessibilityState.checked;

  it('asks for the switches at every press of the tab, with a spinner meanwhile', async () => {
    // Only the first request is held open. While it is pending there is no status to draw, hence
    // the spinner.
    const answer = deferred<unknown>();
    api.getNotificationStatus.mockReturnValueOnce(answer.promise);
    await showProfile();
    await press('profile.tab.2');
    expect(api.getNotificationStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile.tabLoading')).toBeTruthy();
    await act(async () => answer.resolve({ is_push_notifications: 0, is_email_notifications: 1 }));
    expect([isOn('Push Notifications'), isOn('Email Notifications')]).toEqual([false, true]);

    // The second press on the same tab gets the default answer from beforeEach. The switches going
    // from off/on to on/off shows that the new answer was used, not the status already on screen.
    await press('profile.tab.2');
    expect(api.getNotificationStatus).toHaveBeenCalledTimes(2);
    expect([isOn('Push Notifications'), isOn('Email Notifications')]).toEqual([true, false]);
    // Going back to "BASIC INFO" must not ask again, so the count stays at 2.
    await press('profile.tab.1');
    expect(api.getNotificationStatus).toHaveBeenCalledTimes(2);
  });

  // Only 1, as a number or as text, reads as on. So 2 and "yes" are off, and the answer false
  // turns both switches off instead of leaving the spinner.
  it.each([
    ['numbers', { is_push_notifications: 1, is_email_notifications: 0 }, [true, false]],
    ['"1" as text', { is_push_notifications: '1', is_email_notifications: '1' }, [true, true]],
    ['other values', { is_push_notifications: 2, is_email_notifications: 'yes' }, [false, false]],
    ['a failure', false, [false, false]],
  ])('reads %s', async (_name, answer, expected) => {
    api.getNotificationStatus.mockResolvedValue(answer);
    await showProfile();
    await press('profile.tab.2');
    expect([isOn('Push Notifications'), isOn('Email Notifications')]).toEqual(expected);
  });

  it('turning push on registers the device and saves its token before reporting 1', async () => {
    api.getNotificationStatus.mockResolvedValue({ is_push_notifications: 0, is_email_notifications: 0 });
    // Holding the save open separates two moments: the switch already shows on, while the backend
    // must not have been told yet.
    const saved = deferred<unknown>();
    calls.savePushToken.mockReturnValueOnce(saved.promise);
    await showProfile();
    await press('profile.tab.2');
    await press('profile.push');
    expect(isOn('Push Notifications')).toBe(true);
    expect(notifications().getExpoPushTokenAsync).toHaveBeenCalled();
    expect(calls.savePushToken).toHaveBeenCalledWith(2, PUSH_TOKEN);
    expect(api.setNotificationStatus).not.toHaveBeenCalled();

    // Even a save answered with false is followed by the report, because the toggle waits for the
    // save but does not look at its result.
    await act(async () => saved.resolve(false));
    expect(api.setNotificationStatus.mock.calls).toEqual([['is_push_notifications', 1]]);
  });

  // "On" waits for the token to be saved before it reports; a press meanwhile has the last word.
  it.each([
    ['on, then off at once, ends at 0', 2, [0]],
    ['on, off and on again ends at 1', 3, [0, 1]],
  ])('push switched %s on the backend', async (_case, presses, reported) => {
    // Two presses: the first waits for its token, the second reports 0, and once the save ends the
    // first sees that it is no longer the latest and sends nothing, giving [0]. With three presses
    // the last one turns push on again and reports 1, giving [0, 1], while the first still stays
    // silent.
    api.getNotificationStatus.mockResolvedValue({ is_push_notifications: 0, is_email_notifications: 0 });
    const saved = deferred<unknown>();
    calls.savePushToken.mockReturnValueOnce(saved.promise);
    await showProfile();
    await press('profile.tab.2');
    for (let count = 0; count < presses; count += 1) await press('profile.push');
    await act(async () => saved.resolve({ success: true }));
    expect(api.setNotificationStatus.mock.calls).toEqual(
      reported.map((value) => ['is_push_notifications', value]),
    );
    // The switch must end at the value reported last, so the screen and the backend agree.
    expect(isOn('Push Notifications')).toBe(reported.at(-1) === 1);
  });

  it('turning push off reports only 0', async () => {
    await showProfile();
    await press('profile.tab.2');
    // Fires the drawn switch's own event instead of pressing the row, which covers its
    // `onValueChange`. The switch is hidden from accessibility, so the query has to include hidden
    // elements. The false passed along is not used: the toggle flips the shown 1 to 0.
    await act(async () =>
      fireEvent(
        screen.getByTestId('profile.push.switch', { includeHiddenElements: true }),
        'valueChange',
        false,
      ),
    );
    expect(isOn('Push Notifications')).toBe(false);
    expect(api.setNotificationStatus.mock.calls).toEqual([['is_push_notifications', 0]]);
    // Turning push off needs no token, so neither the device registration nor the save may run.
    expect(calls.savePushToken).not.toHaveBeenCalled();
    expect(notifications().getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('a refused permission still reports push on, with the word false as the token', async () => {
    // A failed status draws both switches off, so the press below turns push on rather than off.
    api.getNotificationStatus.mockResolvedValue(false);
    notifications().getPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    notifications().requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    await showProfile();
    await press('profile.tab.2');
    await press('profile.push');
    // Registration gives false when permission is refused, and the toggle passes that on as the
    // token without checking it. The report of 1 follows as usual.
    expect(calls.savePushToken).toHaveBeenCalledWith(2, false);
    expect(api.setNotificationStatus.mock.calls).toEqual([['is_push_notifications', 1]]);
  });

  it('toggles e-mail both ways, shown at once, whatever the backend answers', async () => {
    // The refusal must leave no trace: the toggle does not read this answer, so the switch keeps
    // its new value and the second press starts from it.
    api.setNotificationStatus.mockResolvedValue(false);
    await showProfile();
    await press('profile.tab.2');
    await press('profile.email');
    expect(isOn('Email Notifications')).toBe(true);
    await press('profile.email');
    expect(isOn('Email Notifications')).toBe(false);
    expect(api.setNotificationStatus.mock.calls).toEqual([
      ['is_email_notifications', 1],
      ['is_email_notifications', 0],
    ]);
  });
});

describe('the photo', () => {
  // Ends with the panel open and nothing picked yet. A test sets its picker and upload answers
  // before pressing "File", because that press uses them.
  async function openPanel() {
    await showProfile();
    await press('profile.photo');
    return screen.getByTestId('profile.photoPanel');
  }

  it('places its close button below the status bar from its first draw', () => {
    // The expected top is the bar's 47 plus a gap of 10, so 57. It overrides the fixed `top: 10`
    // in the panel's styles because it comes later in the style array. The panel is drawn alone,
    // so no later redraw can correct a wrong first position.
    jest.replaceProperty(Constants, 'statusBarHeight', 47);
    render(<PhotoPanel visible busy={false} onClose={jest.fn()} onPickFile={jest.fn()} />);
    expect(screen.getByTestId('profile.photoClose')).toHaveStyle({ top: 57 });
  });

  it('keeps the panel and the photo when the library is cancelled, or the permission refused', async () => {
    await openPanel();
    await press('profile.photoFile');
    expect(launchLibrary).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    // The "File" button is back after the cancelled pick, so the panel has left its busy state.
    expect(within(screen.getByTestId('profile.photoPanel')).getByText('File')).toBeTruthy();

    requestPermission.mockResolvedValueOnce(refused);
    await press('profile.photoFile');
    // The count is still 1 from the first press: a refused permission must stop the pick before
    // the library opens.
    expect(launchLibrary).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile.photoPanel')).toBeTruthy();
    expect(shownPhoto()).toBe(OLD_PHOTO);
    expect(api.uploadProfilePhoto).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of both buttons while the library is open', async () => {
    // The library's answer is held open, which keeps the panel busy until the test cancels the
    // pick.
    const picking = deferred<never>();
    launchLibrary.mockReturnValueOnce(picking.promise);
    await openPanel();
    await press('profile.photoFile');
    const panel = within(screen.getByTestId('profile.photoPanel'));
    expect(panel.getByTestId('profile.photoBusy')).toBeTruthy();
    expect(panel.queryByText('File')).toBeNull();
    expect(panel.queryByRole('button', { name: 'Close' })).toBeNull();
    // Cancelling has to end the busy state as well, or the panel would be left without any button.
    await act(async () => picking.resolve(cancelled));
    expect(panel.getByText('File')).toBeTruthy();
  });

  it('uploads the picked picture and keeps its address in the store and in storage', async () => {
    const upload = deferred<boolean>();
    api.uploadProfilePhoto.mockReturnValueOnce(upload.promise);
    launchLibrary.mockResolvedValueOnce(pickedAsset('file:///data/cache/ImagePicker/A1B2.jpeg'));
    await openPanel();
    await press('profile.photoFile');
    // The upload has not answered yet, but the panel is already closed and the local file is
    // shown. The name sent is the last part of the file's path.
    expect(screen.queryByTestId('profile.photoPanel')).toBeNull();
    expect(shownPhoto()).toBe('file:///data/cache/ImagePicker/A1B2.jpeg');
    expect(api.uploadProfilePhoto).toHaveBeenCalledWith(
      2,
      'file:///data/cache/ImagePicker/A1B2.jpeg',
      'A1B2.jpeg',
    );

    await act(async () => upload.resolve(true));
    // The new address is the images endpoint, the folder and the name that was sent. Screen, store
    // and storage must all hold it, with the user's other fields unchanged.
    const photo = `${IMAGES_ENDPOINT}profile_photos/A1B2.jpeg`;
    expect(shownPhoto()).toBe(photo);
    expect(AppStore.getState().user).toEqual({ ...GRACE, social_image: photo });
    expect(await stored()).toEqual({ ...GRACE, social_image: photo });
    expect(setRoute.mock.calls).toEqual([['Profile']]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the picker's file name, made plain",
      'blob:http://localhost:8081/5e1c',
      'my photo.png',
      /^my_photo\.png$/,
    ],
    ['a name of its own without one', 'data:image/jpeg;base64,/9j/4AAQ', undefined, /^photo-\d+\.jpg$/],
  ])('names a browser picture after %s', async (_name, uri, fileName, expected) => {
    // Neither of these addresses ends in a usable file name. "my photo.png" is sent as
    // "my_photo.png"; without any name, one is made from "photo-", digits and ".jpg".
    launchLibrary.mockResolvedValueOnce(pickedAsset(uri, fileName));
    await openPanel();
    await press('profile.photoFile');
    // The made-up name is not known beforehand, so it is read from the upload call, and the stored
    // address must then end in that same name.
    const sentName = api.uploadProfilePhoto.mock.calls[0][2] as string;
    expect(sentName).toMatch(expected);
    expect(AppStore.getState().user).toMatchObject({
      social_image: `${IMAGES_ENDPOINT}profile_photos/${sentName}`,
    });
  });

  it('leaves the store and storage alone and says so when the upload fails or is refused', async () => {
    // The answer false stands for a failed upload. The picked picture was only a preview, so the
    // old photo has to come back.
    api.uploadProfilePhoto.mockResolvedValueOnce(false);
    launchLibrary.mockResolvedValueOnce(pickedAsset('file:///data/cache/ImagePicker/A1B2.jpeg'));
    await openPanel();
    await press('profile.photoFile');
    expect(alert).toHaveBeenCalledWith('The photo could not be uploaded. Please try again.', undefined, [
      { text: 'OK' },
    ]);
    expect(AppStore.getState().user).toEqual(GRACE);
    expect(await stored()).toEqual(GRACE);
    expect(shownPhoto()).toBe(OLD_PHOTO);
    expect(setRoute).not.toHaveBeenCalled();
  });

  // Signing out while the photo is on its way: nothing of the upload reaches the next screen.
  it.each([
    ['taken', true],
    ['refused', false],
  ])('an upload %s after sign-out signs nobody back in and says nothing', async (_case, taken) => {
    // The upload is still open when the user signs out, so its answer arrives with nobody in the
    // store or in storage.
    const upload = deferred<boolean>();
    api.uploadProfilePhoto.mockReturnValueOnce(upload.promise);
    launchLibrary.mockResolvedValueOnce(pickedAsset('file:///tmp/A1B2.jpeg'));
    await openPanel();
    await press('profile.photoFile');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await pressAlertButton('SIGN OUT');
    // Drops the sign-out confirmation from the record, so the last check sees only alerts raised
    // by the late answer.
    alert.mockClear();
    await act(async () => upload.resolve(taken));
    expect(AppStore.getState().user).toBeUndefined();
    expect(await stored()).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // In the browser another tab may sign someone else in while the photo is on its way: the
  // stored user is theirs now, and this tab has not heard of it yet.
  it("does not write the old user's record over another user stored meanwhile", async () => {
    const upload = deferred<boolean>();
    api.uploadProfilePhoto.mockReturnValueOnce(upload.promise);
    launchLibrary.mockResolvedValueOnce(pickedAsset('file:///tmp/A1B2.jpeg'));
    await openPanel();
    await press('profile.photoFile');
    // Written straight to storage under another id, while the store still holds user 2: the two
    // places disagree when the upload answers.
    const other = JSON.stringify({ ...GRACE, id: 3, name: 'Marta Staff' });
    await AsyncStorage.setItem('user', other);
    await act(async () => upload.resolve(true));
    // Compares the raw text, so even rewriting the other user's record in a different form would
    // fail.
    expect(await AsyncStorage.getItem('user')).toBe(other);
  });

  it('keeps the picture picked last when two uploads overlap and the first answers last', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    // The first pick gets the first promise and the second pick the second, so the test can answer
    // them in reverse order.
    api.uploadProfilePhoto.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    launchLibrary
      .mockResolvedValueOnce(pickedAsset('file:///tmp/FIRST.jpeg'))
      .mockResolvedValueOnce(pickedAsset('file:///tmp/SECOND.jpeg'));
    await openPanel();
    await press('profile.photoFile');
    // The first pick closed the panel, so it has to be opened again for the second.
    await press('profile.photo');
    await press('profile.photoFile');
    await act(async () => second.resolve(true));
    // This late answer is a success too, but it must not replace SECOND.jpeg on the screen, in the
    // store or in storage.
    await act(async () => first.resolve(true));
    const photo = `${IMAGES_ENDPOINT}profile_photos/SECOND.jpeg`;
    expect(shownPhoto()).toBe(photo);
    expect(AppStore.getState().user).toMatchObject({ social_image: photo });
    expect(await stored()).toMatchObject({ social_image: photo });
  });

  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ["Android's back button", () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])("closes with %s, showing the store's photo again", async (_name, close) => {
    await openPanel();
    // Changes the store behind the open screen, whose own copy still has the old photo. Seeing the
    // new address after closing shows that closing reads the store again.
    AppStore.dispatch({ type: SET_USER, data: { ...GRACE, social_image: 'http://127.0.0.1/elsewhere.png' } });
    await act(async () => close());
    expect(screen.queryByTestId('profile.photoPanel')).toBeNull();
    expect(shownPhoto()).toBe('http://127.0.0.1/elsewhere.png');
  });
});

describe('bad input', () => {
  // JSON has no undefined, so it is added to cover fields that are present without a value.
  const field = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  // Purely random values seldom have the right keys, so the second choice builds records with the
  // real field names, odd values and, through the empty `requiredKeys`, missing fields.
  const userRecord = fc.oneof(
    fc.anything(),
    fc.record(
      {
        id: field,
        name: field,
        role: field,
        email: field,
        phone: field,
        social_type: field,
        social_image: field,
      },
      { requiredKeys: [] },
    ),
  );
  const status = fc.oneof(
    fc.anything(),
    fc.record(
      { is_push_notifications: fc.jsonValue(), is_email_notifications: fc.jsonValue() },
      { requiredKeys: [] },
    ),
  );

  it('any user record and any notification answer draw without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(userRecord, status, async (user, answer) => {
        // Goes to the store directly instead of through signIn, because a generated value need not
        // survive being turned into JSON.
        AppStore.dispatch({ type: SET_USER, data: user });
        api.getNotificationStatus.mockResolvedValue(answer);
        const view = await showProfile();
        // The pattern stops before the sign-in type, which may be empty or missing in a generated
        // record.
        expect(screen.getByText(/^Signed in using/)).toBeTruthy();
        await press('profile.tab.2');
        expect(screen.getByRole('switch', { name: 'Push Notifications' })).toBeTruthy();
        // All runs share one test, so each has to take down its own screen before the next one is
        // drawn.
        view.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
