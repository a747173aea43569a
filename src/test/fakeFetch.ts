// A stand-in for the platform's HTTP client: it records each request and answers from a script.

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** An answer with a body; `unreadable` is one whose body breaks off while it is read. */
export type FakeReply = { status?: number; body: string; unreadable?: boolean } | { drop: true };

/** A reply, or a function of the request giving one (later, when it is a promise). */
export type FakeAnswer = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export function fakeResponse(status: number, body: string, unreadable = false): Response {
  const read = async () => {
    if (unreadable) throw new TypeError('Network request failed while reading the body');
    return body;
  };
  return {
    status,
    ok: status >= 200 && status < 300,
    text: read,
    json: async () => JSON.parse(await read()) as unknown,
  } as Response;
}

export function installFakeFetch(answer: FakeAnswer = { body: 'true' }) {
  const requests: RecordedRequest[] = [];
  const original = globalThis.fetch;
  const fake = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string> | undefined) ?? {}) },
      body: init?.body,
    };
    requests.push(request);
    const reply = await (typeof answer === 'function' ? answer(request) : answer);
    if ('drop' in reply) throw new TypeError('Network request failed');
    return fakeResponse(reply.status ?? 200, reply.body, reply.unreadable);
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    requests,
    fake,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** The fields of a multipart body in the order they were appended. */
export function formFields(body: unknown): [string, unknown][] {
  const form = body as { entries?: () => Iterable<[string, unknown]> } | undefined;
  if (!form || typeof form.entries !== 'function') return [];
  return Array.from(form.entries());
}

/**
 * React Native's FormData keeps a file part as the {uri, name, type} record it was given; the
 * test environment's FormData would turn it into text. This one records parts as phones do.
 */
export class PhoneFormData {
  private parts: [string, unknown][] = [];
  append(name: string, value: unknown): void {
    this.parts.push([name, value]);
  }
  entries(): IterableIterator<[string, unknown]> {
    return this.parts[Symbol.iterator]();
  }
}

export function withPhoneFormData(): void {
  const original = globalThis.FormData;
  beforeEach(() => {
    globalThis.FormData = PhoneFormData as unknown as typeof FormData;
  });
  afterEach(() => {
    globalThis.FormData = original;
  });
}
