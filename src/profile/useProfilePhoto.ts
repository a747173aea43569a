import { useRef, useState } from 'react';

import { uploadProfilePhoto } from '@/backend/ApiClient';
import { readUserId, type JsonRecord } from '@/backend/readers';
import { profilePhotoFileName } from '@/backend/uploadNames';
import { IMAGES_ENDPOINT } from '@/config';
import { persistUserChange } from '@/identity/SessionService';
import { readUser, userPicture } from '@/identity/User';
import { Alert } from '@/platform/Alert';
import type { RouteName } from '@/navigation/routeTypes';
import { AppStore, SET_USER } from '@/store';
import { pickPictures } from '@/ui/pickPictures';
import { useMounted } from '@/ui/useMounted';

const UPLOAD_FAILED = 'The photo could not be uploaded. Please try again.';

export interface ProfilePhoto {
  /** The address shown: the user's photo, or a picture just picked while it goes up. */
  photo: string;
  panelOpen: boolean;
  /** The library is open: the panel shows a spinner. */
  busy: boolean;
  openPanel(): void;
  /** Hides the panel and shows the store's photo again. */
  closePanel(): void;
  pickFile(): Promise<void>;
}

/**
 * The profile photo and its panel: a picture from the library goes up at once and, once the
 * backend took it, becomes the user's photo in the screen's copy, the store and storage. Only the
 * picture picked last counts, and nothing of it reaches a session that ended meanwhile (no photo
 * put back into the store, no alert over the next screen).
 */
export function useProfilePhoto(
  user: JsonRecord,
  setUser: (user: JsonRecord) => void,
  setRoute: (route: RouteName) => void,
): ProfilePhoto {
  const [photo, setPhoto] = useState(() => userPicture(user));
  const [panelOpen, setPanelOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const latestPick = useRef(0);

  const id = readUserId(user.id);
  // The person this screen shows is still the one signed in.
  const stillSignedIn = () => id !== undefined && readUser(AppStore.getState().user)?.id === id;

  const upload = async (pick: number, localUri: string, fileName: string) => {
    const taken = id !== undefined && (await uploadProfilePhoto(id, localUri, fileName));
    if (pick !== latestPick.current || !stillSignedIn()) return;
    if (!taken) {
      if (isMounted()) setPhoto(userPicture(AppStore.getState().user));
      Alert.alert(UPLOAD_FAILED, undefined, [{ text: 'OK' }]);
      return;
    }
    const social_image = `${IMAGES_ENDPOINT}profile_photos/${fileName}`;
    const updated = { ...user, social_image };
    if (isMounted()) {
      setUser(updated);
      setPhoto(social_image);
    }
    AppStore.dispatch({ type: SET_USER, data: updated });
    // Nothing watches the store: showing this route again redraws the frame, whose tab bar then
    // takes the new photo.
    if (isMounted()) setRoute('Profile');
    await persistUserChange(updated);
  };

  const pickFile = async () => {
    const [picked] = await pickPictures('square', () => {
      if (isMounted()) setBusy(true);
    });
    if (!isMounted()) return;
    setBusy(false);
    if (!picked) return;
    setPanelOpen(false);
    setPhoto(picked.uri);
    const pick = ++latestPick.current;
    await upload(pick, picked.uri, profilePhotoFileName(picked.uri, picked.fileName));
  };

  return {
    photo,
    panelOpen,
    busy,
    openPanel: () => setPanelOpen(true),
    closePanel: () => {
      setPanelOpen(false);
      setPhoto(userPicture(AppStore.getState().user));
    },
    pickFile,
  };
}
