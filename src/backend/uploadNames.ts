/** The text after the last "/" of a local file's path. */
export function lastPathSegment(localUri: string): string {
  return localUri.slice(localUri.lastIndexOf('/') + 1);
}

const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp|heic|heif)$/i;

/**
 * A profile photo keeps its own name: the last segment of its file address on phones; in the
 * browser, whose addresses name nothing, the picker's file name made plain (starting with a letter
 * or digit, ending in a picture extension), else a name made from the time.
 */
export function profilePhotoFileName(localUri: string, pickedName?: string | null): string {
  if (!isInMemoryAddress(localUri)) return lastPathSegment(localUri);
  return pictureBaseName(pickedName) ?? `photo-${Date.now()}.jpg`;
}

/**
 * The picker's name of a browser picture as the backend takes it: made plain, starting with a
 * letter or digit and ending in a picture extension (".jpg" added when it has none).
 */
function pictureBaseName(pickedName: string | null | undefined): string | undefined {
  const named = safeBaseName(pickedName)?.replace(/^[^A-Za-z0-9]+/, '');
  if (!named) return undefined;
  return PICTURE_EXTENSION.test(named) ? named : `${named.slice(0, 96)}.jpg`;
}

/**
 * A picture chosen for a chat message: its local address and, where the picker tells it, the
 * file's own name. Phones give file addresses whose last segment is the file's name; browsers give
 * data: or blob: addresses, whose last segment is base64 text or a random id.
 */
export interface ChatPictureSource {
  uri: string;
  fileName?: string | null;
}

let lastStamp = 0;

// Two pictures named within the same millisecond would overwrite each other on the backend, so
// the stamp never repeats within a run.
function uniqueMillis(): number {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

const MAX_NAME = 100;
let generated = 0;

/**
 * A file name the picker reported, reduced to a plain base name: no folders, only letters, digits,
 * ".", "_" and "-", no leading dot, at most 100 characters. Nothing when no letter or digit is left.
 */
export function safeBaseName(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const safe = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-MAX_NAME);
  return /[A-Za-z0-9]/.test(safe) ? safe : undefined;
}

const isInMemoryAddress = (uri: string) => /^(data|blob):/i.test(uri.trim());

/** The picture's own name, without the time stamp. */
function pictureName(picture: string | ChatPictureSource): string {
  const source = typeof picture === 'string' ? { uri: picture } : picture;
  if (!isInMemoryAddress(source.uri)) return lastPathSegment(source.uri);
  const named = pictureBaseName(source.fileName);
  if (named !== undefined) return named;
  generated += 1;
  return `image-${generated}.jpg`;
}

/**
 * Milliseconds since the epoch directly followed by the picture's own name: the last segment of
 * its file address on phones, the picker's (cleaned) file name in the browser.
 */
export function chatPictureFileName(picture: string | ChatPictureSource): string {
  return `${uniqueMillis()}${pictureName(picture)}`;
}
