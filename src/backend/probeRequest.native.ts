/** Phones read any site's answer: only a final 200 (after redirects) means online. */
export async function probeRequest(url: string, signal: AbortSignal): Promise<boolean> {
  const response = await globalThis.fetch(url, { method: 'HEAD', signal });
  return response.status === 200;
}
