import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '@/lib/debugLog';

/** A picture from the library: its local address and, where the picker tells it, the file's name. */
export interface LibraryPicture {
  uri: string;
  fileName: string | null;
}

/**
 * What the library offers: `several` pictures at once, as they are (a chat message), or one
 * `square` picture through the system's editing step, cropped to 1 : 1 (a profile photo).
 */
export type PictureChoice = 'several' | 'square';

/**
 * How each choice opens. The chat asks for the media-library permission and opens the library
 * without waiting for the answer: the system's picker needs no permission to hand over the
 * pictures a person chooses, and a refusal must not leave the picture button doing nothing. The
 * profile photo opens only once the permission is granted.
 */
const LIBRARY: Record<
  PictureChoice,
  { options: ImagePicker.ImagePickerOptions; waitForPermission: boolean }
> = {
  several: {
    options: { mediaTypes: ['images'], allowsMultipleSelection: true, allowsEditing: false, quality: 1 },
    waitForPermission: false,
  },
  square: {
    options: { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 },
    waitForPermission: true,
  },
};

/**
 * Opens the phone's picture library at full quality, after asking for the media-library
 * permission (the system asks the user only while it is not granted); see LIBRARY for which
 * choice waits for the answer and opens nothing when it is refused. The wait costs the browser
 * nothing: it grants at once, within the press that opens its file chooser.
 * Yields the chosen pictures in the order chosen; nothing when refused, cancelled or failed.
 */
export async function pickPictures(
  choice: PictureChoice,
  /** Called just before the library opens (once the permission is granted, where it waits). */
  onOpening?: () => void,
): Promise<LibraryPicture[]> {
  const { options, waitForPermission } = LIBRARY[choice];
  const asking = settle('requestMediaLibraryPermissionsAsync', () =>
    ImagePicker.requestMediaLibraryPermissionsAsync(),
  );
  if (waitForPermission && (await asking)?.granted !== true) return [];
  onOpening?.();
  const result = await settle('launchImageLibraryAsync', () => ImagePicker.launchImageLibraryAsync(options));
  if (!result || result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets
    .filter((asset) => typeof asset?.uri === 'string' && asset.uri !== '')
    .map((asset) => ({
      uri: asset.uri,
      fileName: typeof asset.fileName === 'string' ? asset.fileName : null,
    }));
}

async function settle<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${name} ERROR:`, error);
    return undefined;
  }
}
