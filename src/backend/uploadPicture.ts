// Browsers cannot post a file by its address: the picture is read into a Blob first. The
// Content-Type header is left to the browser, which must write the multipart boundary itself.
export const UPLOAD_HEADERS: Record<string, string> = {};

export async function appendPicture(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  const response = await fetch(uri);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type }), name);
}
