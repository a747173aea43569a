import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '@/backend/debugLog';
import type { ChatPictureSource } from '@/backend/uploadNames';

/**
 * Opens the phone's picture library for several pictures at once, at full quality. The
 * media-library permission is asked for on the way but not waited for: the system asks only while
 * it is not granted, and the browser must open its file chooser within the press itself.
 * Yields the chosen pictures in the order chosen; nothing when the user cancels or anything fails.
 */
export async function pickPictures(): Promise<ChatPictureSource[]> {
  void settle('requestMediaLibraryPermissionsAsync', () => ImagePicker.requestMediaLibraryPermissionsAsync());
  const result = await settle('launchImageLibraryAsync', () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: 1,
    }),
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
