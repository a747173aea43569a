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

const LIBRARY_OPTIONS: Record<PictureChoice, ImagePicker.ImagePickerOptions> = {
  several: { mediaTypes: ['images'], allowsMultipleSelection: true, allowsEditing: false, quality: 1 },
  square: { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 },
};

/**
 * Opens the phone's picture library at full quality, once the media-library permission is granted
 * (the system asks the user only while it is not). Refused, nothing opens. The wait costs the
 * browser nothing: it grants at once, within the press that opens its file chooser.
 * Yields the chosen pictures in the order chosen; nothing when refused, cancelled or failed.
 */
export async function pickPictures(
  choice: PictureChoice,
  /** Called once the permission is granted, just before the library opens. */
  onOpening?: () => void,
): Promise<LibraryPicture[]> {
  const permission = await settle('requestMediaLibraryPermissionsAsync', () =>
    ImagePicker.requestMediaLibraryPermissionsAsync(),
  );
  if (permission?.granted !== true) return [];
  onOpening?.();
  const result = await settle('launchImageLibraryAsync', () =>
    ImagePicker.launchImageLibraryAsync(LIBRARY_OPTIONS[choice]),
  );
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
