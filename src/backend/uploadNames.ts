/** The text after the last "/" of a local file's path. */
export function lastPathSegment(localUri: string): string {
  return localUri.slice(localUri.lastIndexOf('/') + 1);
}

export const profilePhotoFileName = lastPathSegment;

let lastStamp = 0;

// Two pictures named within the same millisecond would overwrite each other on the backend, so
// the stamp never repeats within a run.
function uniqueMillis(): number {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

/** Milliseconds since the epoch directly followed by the file's own name. */
export function chatPictureFileName(localUri: string): string {
  return `${uniqueMillis()}${lastPathSegment(localUri)}`;
}
