/**
 * A browser shows a page the answer of another site only when that site allows it, and a public
 * home page does not: its answer arrives, but fetch fails as if the network were down. So a
 * refused read is asked once more without reading the answer; an answer that arrives at all (an
 * opaque one) means the network is up. A probe that allows reading (the local backend's) still
 * counts only a final 200.
 */
export async function probeRequest(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await globalThis.fetch(url, { method: 'HEAD', signal });
    return response.status === 200;
  } catch (error) {
    if (signal.aborted) throw error;
    const response = await globalThis.fetch(url, { method: 'HEAD', mode: 'no-cors', signal });
    return response.type === 'opaque' || response.status === 200;
  }
}
