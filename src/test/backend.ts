// Helpers of tests that run the real ApiClient against a scripted backend, and read the debug log.
import { setDebugSink } from '@/lib/debugLog';

import { formFields, installFakeFetch, type FakeAnswer, type RecordedRequest } from './fakeFetch';

/** The server function a recorded request names, from its query or its form. */
export function funcOf(request: RecordedRequest): string | undefined {
  if (request.method === 'GET') return new URL(request.url).searchParams.get('func') ?? undefined;
  const field = formFields(request.body).find(([name]) => name === 'func');
  return field ? String(field[1]) : undefined;
}

export function queryOf(request: RecordedRequest): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A backend that answers each server function from a script; unscripted ones answer false. */
export function scriptedBackend(script: Record<string, FakeAnswer>) {
  const backend = installFakeFetch((request) => {
    const answer = script[funcOf(request) ?? ''] ?? { body: 'false' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return {
    ...backend,
    calls: (func: string) => backend.requests.filter((request) => funcOf(request) === func),
  };
}

/** Every debug line written while the current test runs. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugSink((line) => lines.push(line));
  });
  afterEach(() => setDebugSink(undefined));
  return lines;
}

export const json = (value: unknown) => ({ body: JSON.stringify(value) });
