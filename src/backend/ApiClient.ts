import { AppStore, SET_CALENDARS, SET_MY_CALENDAR, SET_NEWSFEED, type ActionType } from '@/store';

import { debugLog } from '@/lib/debugLog';
import { isRecord, readRecord, readUserId, type Id } from './readers';
import { getDocument, getJson, getSent, postForm, uploadPicture, type Param } from './http';
import { asData, asDone, asStore } from './results';
import { chatPictureFileName, profilePhotoFileName, type ChatPictureSource } from './uploadNames';

// One operation per server function. None throws and none retries: every failure is the value
// false, and callers decide what the user sees.

// The start-up check's own operations live apart, so that the browser's first script holds only
// them; this client is every other caller's way to them.
export {
  checkAppVersion,
  checkInternetConnection,
  getUserHeartbeat,
  savePushToken,
  type AppVersionCheck,
} from './startupCalls';

/** The signed-in user's backend id, or nothing while nobody (or only a provisional record) is in. */
export function currentUserId(): Id | undefined {
  return readUserId(readRecord(AppStore.getState().user).id);
}

function noUser(func: string): false {
  debugLog(`${func}: nobody is signed in, nothing sent`);
  return false;
}

const data = async (func: string, params: Param[] = [], cacheBust = false) =>
  asData(await getJson(func, params, cacheBust));

// ---- the backend's development flag ----

/** The backend's development flag as it is sent; nothing when the field is missing. */
export async function getStatus(): Promise<unknown> {
  const outcome = await getDocument('data/status.json');
  if (!outcome.ok) return false;
  return isRecord(outcome.value) ? outcome.value.is_android_development : undefined;
}

// ---- session and push (the services build on these wire operations) ----

/** Posts the store's user record (a provisional sign-in record) as the `user` form field. */
export async function userSignInLocal(): Promise<unknown> {
  const user = AppStore.getState().user;
  if (!isRecord(user)) return noUser('userSignIn');
  return asData(await postForm('userSignIn', () => [['user', JSON.stringify(user)]]));
}

export async function userSignInEmail(email: string, password: string): Promise<unknown> {
  return asData(
    await postForm('userSignInEmail', () => [
      ['email', email],
      ['password', password],
    ]),
  );
}

export function savePassword(password: string, id_user: Id): Promise<boolean> {
  return getSent('savePassword', [
    ['password', password],
    ['id_user', id_user],
  ]);
}

export const validateUserInvite = (invite_number: string) =>
  data('validateUserInvite', [['invite_number', invite_number]]);

// ---- calendars and newsfeed (kept in the store: several screens read them) ----

/**
 * Asks and puts the answer into the store, but only while the user who asked is still the one
 * signed in: an answer for someone who has signed out meanwhile belongs to nobody here.
 */
async function intoStore(func: string, params: Param[], type: ActionType, cacheBust = false) {
  const asker = currentUserId();
  const outcome = await getJson(func, params, cacheBust);
  if (currentUserId() !== asker) {
    debugLog(`${func}: answered after the user changed, not kept`);
    return false;
  }
  return asStore(outcome, type);
}

export const getCalendars = (): Promise<boolean> => intoStore('getCalendars', [], SET_CALENDARS, true);

export async function getMyCalendar(): Promise<boolean> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser('getMyCalendar');
  return intoStore('getMyCalendar', [['id_user', id_user]], SET_MY_CALENDAR);
}

export function getNewsfeed(): Promise<boolean> {
  const id_user = currentUserId() ?? 0;
  return intoStore('getNewsfeed', [['id_user', id_user]], SET_NEWSFEED);
}

export async function setNewsfeedLove(id_newsfeed: Id, bool: boolean): Promise<unknown> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser('setNewsfeedLove');
  return data('setNewsfeedLove', [
    ['id_newsfeed', id_newsfeed],
    ['bool', bool ? 'true' : 'false'],
    ['id_user', id_user],
  ]);
}

// ---- documents ----

export const getRoundDocumentGroups = (id_seasonEvent: Id) =>
  data('getRoundDocumentGroups', [['id_seasonEvent', id_seasonEvent]]);

export const getRoundSessionTimes = (id_seasonEvent: Id) =>
  data('getRoundSessionTimes', [['id_seasonEvent', id_seasonEvent]]);

export const getStaffRules = () => data('getStaffRules', [], true);

export const getStaffGeneralDocuments = (id_seasonEvent: Id) =>
  data('getStaffGeneralDocuments', [['id_seasonEvent', id_seasonEvent]]);

export async function getStaffDocuments(id_seasonEvent: Id): Promise<unknown> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser('getStaffDocuments');
  return data('getStaffDocuments', [
    ['id_seasonEvent', id_seasonEvent],
    ['id_user', id_user],
  ]);
}

export const getStaffSessionTimes = (id_seasonEvent: Id) =>
  data('getStaffSessionTimes', [['id_seasonEvent', id_seasonEvent]]);

// ---- back office ----

export const getStaffSchedule = (id_seasonEvent: Id) =>
  data('getStaffSchedule', [['id_seasonEvent', id_seasonEvent]]);

async function staffOfRound(func: string, id_seasonEvent: Id): Promise<unknown> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser(func);
  return data(func, [
    ['id_user', id_user],
    ['id_seasonEvent', id_seasonEvent],
  ]);
}

export const getStaffTrips = (id_seasonEvent: Id) => staffOfRound('getStaffTrips', id_seasonEvent);
export const getStaffLiving = (id_seasonEvent: Id) => staffOfRound('getStaffLiving', id_seasonEvent);
export const getStaffAuto = (id_seasonEvent: Id) => staffOfRound('getStaffAuto', id_seasonEvent);

export const getHospitalityGroups = (id_seasonEvent: Id) =>
  data('getRoundGuestListGroups', [['id_seasonEvent', id_seasonEvent]]);

export const getHospitalityGroupItinerary = (id_seasonEvent: Id, id_eventGroup: Id) =>
  data('getStaffHospitalityItinerary', [
    ['id_eventGroup', id_eventGroup],
    ['id_seasonEvent', id_seasonEvent],
  ]);

export const getStaffHospitalityMapPins = (id_seasonEvent: Id) =>
  data('getStaffHospitalityMapPins', [['id_seasonEvent', id_seasonEvent]]);

export const getStaffMapPins = (id_seasonEvent: Id) =>
  data('getStaffMapPins', [['id_seasonEvent', id_seasonEvent]]);

export const getStaffUsers = () => data('getStaffUsers', [], true);

// ---- staff chat ----

export async function getStaffChatRooms(): Promise<unknown> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser('getStaffChatRooms');
  return data('getStaffChatRooms', [['id_user', id_user]]);
}

export const getStaffChat = (id_staffChatRoom: Id) =>
  data('getStaffChat', [['id_staffChatRoom', id_staffChatRoom]]);

export const getStaffChatHeartbeat = (id_staffChatRoom: Id) =>
  data('getStaffChatHeartbeat', [['id_staffChatRoom', id_staffChatRoom]]);

export async function sendStaffChat(id_staffChatRoom: Id, message: string): Promise<unknown> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser('sendStaffChat');
  return asData(
    await postForm('sendStaffChat', () => [['json', JSON.stringify({ message, id_staffChatRoom, id_user })]]),
  );
}

export async function deleteStaffChatMessage(id_staffChat: Id): Promise<boolean> {
  return asDone(await getJson('deleteStaffChatMessage', [['id_staffChat', id_staffChat]]));
}

// ---- profile ----

export async function getNotificationStatus(): Promise<unknown> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser('getNotificationStatus');
  return data('getNotificationStatus', [['id_user', id_user]]);
}

export async function setNotificationStatus(field: string, value: 0 | 1): Promise<boolean> {
  const id_user = currentUserId();
  if (id_user === undefined) return noUser('setNotificationStatus');
  return asDone(
    await getJson('setNotificationStatus', [
      ['id_user', id_user],
      ['field', field],
      ['value', value],
    ]),
  );
}

// ---- picture uploads ----

/**
 * True once the backend took the photo (a 2xx answer); it is then at IMAGES_ENDPOINT +
 * "profile_photos/" + `fileName`. A refusal (too large, a bad name, a server error) is false: the
 * backend kept nothing under that name.
 */
export function uploadProfilePhoto(
  id_user: Id,
  localUri: string,
  fileName: string = profilePhotoFileName(localUri),
): Promise<boolean> {
  return uploadPicture('uploadProfilePhoto', ['id_user', id_user], localUri, fileName, true);
}

/**
 * The answer is not looked at; false only tells that the request itself failed. A picture is its
 * local address, or the picker's asset with its file name (the browser's addresses name nothing).
 */
export function uploadStaffChatImage(
  id_staffChat: Id,
  picture: string | ChatPictureSource,
): Promise<boolean> {
  return uploadPicture(
    'uploadStaffChatImage',
    ['id_staffChat', id_staffChat],
    typeof picture === 'string' ? picture : picture.uri,
    chatPictureFileName(picture),
  );
}

/**
 * Sends a saved message's pictures in the order they were chosen, one after another: each upload
 * starts once the previous one has finished. A picture that fails is skipped.
 */
export async function uploadStaffChatImages(
  id_staffChat: Id,
  pictures: readonly (string | ChatPictureSource)[],
): Promise<void> {
  for (const picture of pictures) await uploadStaffChatImage(id_staffChat, picture);
}
