// React Native's HTTP client streams a local file given as {uri, name, type} and completes the
// "multipart/form-data" header with the boundary of the body.
export const UPLOAD_HEADERS: Record<string, string> = { 'Content-Type': 'multipart/form-data' };

export async function appendPicture(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  form.append(field, { uri, name, type } as unknown as Blob);
}
