import { secureUrl } from '@/config/secureUrl';

// Addresses of shown web pages come from the backend (an album's `flickrUrl`). Only a web page
// is loaded: another scheme (javascript:, data:, file:) would run or read something inside the
// app. Plain HTTP is upgraded like every address of the app, except on a loopback host.
export function webPageAddress(uri: unknown): string | undefined {
  if (typeof uri !== 'string') return undefined;
  return secureUrl(uri) || undefined;
}
