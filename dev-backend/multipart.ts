// Reading multipart bodies: the fields of a form, or the one picture of an upload, which
// goes straight to a temporary file instead of memory. A body that is not well-formed
// multipart (no boundary, a part cut short, garbage) is the client's fault: 400.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from './functions/types';
import { ApiError, badRequest } from './params';

/** Uploads received at once; more are refused until one ends. */
export const DEFAULT_MAX_UPLOADS = 8;

export class UploadSlots {
  private busy = 0;

  constructor(private readonly max: number) {}

  take(): boolean {
    if (this.busy >= this.max) return false;
    this.busy++;
    return true;
  }

  release(): void {
    this.busy = Math.max(0, this.busy - 1);
  }
}

// The multipart reader calls more parts than a request takes "too large" (413); only a
// picture over its size is that, the rest is a body not made as the request takes it.
const TOO_MANY_PARTS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

/** Errors that say what the client sent wrong keep their status; a parser's complaint becomes 400. */
function clientFault(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && TOO_MANY_PARTS.has(code))
    return badRequest(
      'more parts than the request takes: a form has at most 20 fields, an upload one picture',
    );
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  // A failing disk or socket is the server's own problem.
  if (typeof (error as NodeJS.ErrnoException | null)?.syscall === 'string') return error;
  return badRequest('malformed multipart body');
}

async function parsing<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw clientFault(error);
  }
}

export function readFormFields(request: FastifyRequest): Promise<Map<string, string>> {
  return parsing(async () => {
    const fields = new Map<string, string>();
    let problem: ApiError | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        part.file.resume();
        problem ??= badRequest('a form takes no files');
      } else if (part.valueTruncated || typeof part.value !== 'string') {
        problem ??= badRequest(`field ${part.fieldname} is too long`);
      } else if (fields.has(part.fieldname)) {
        problem ??= badRequest(`field ${part.fieldname} given more than once`);
      } else {
        fields.set(part.fieldname, part.value);
      }
    }
    if (problem) throw problem;
    return fields;
  });
}

// Longer part headers than any client of this backend sends; past it the body is refused.
const MAX_PART_HEADERS = 16 * 1024;

/** The boundary of a multipart body, from its content type; nothing without one. */
function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2];
}

/** The parameter names of a header value ("form-data; name=...; filename*=..."), quotes skipped. */
function parameterNames(value: string): string[] {
  const names: string[] = [];
  let quoted = false;
  let start = -1;
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (quoted) {
      if (char === '\\') i++;
      else if (char === '"') quoted = false;
    } else if (char === '"') {
      quoted = true;
    } else if (char === ';') {
      start = i + 1;
    } else if (char === '=' && start >= 0) {
      names.push(value.slice(start, i).trim().toLowerCase());
      start = -1;
    }
  }
  return names;
}

/** A part whose disposition gives more than one file name ("filename" and "filename*"). */
function namesTwoFiles(headers: string): boolean {
  return headers.split('\r\n').some((line) => {
    const colon = line.indexOf(':');
    if (colon < 0 || line.slice(0, colon).trim().toLowerCase() !== 'content-disposition') return false;
    const names = parameterNames(line.slice(colon + 1));
    return names.filter((name) => name === 'filename' || name === 'filename*').length > 1;
  });
}

/**
 * Reads the part headers of the body as it arrives, beside the multipart reader, which does not
 * show them: it takes one of two file names in a header (the "filename*" form or the plain one,
 * whichever comes last) where another reader would take the other, so a header naming two is
 * refused rather than read one way. Listening before the reader, it has seen a part's header by the
 * time the reader hands the part over.
 */
function watchPartHeaders(request: FastifyRequest): { problem?: ApiError } {
  const seen: { problem?: ApiError } = {};
  const boundary = boundaryOf(request.headers['content-type']);
  if (boundary === undefined) return seen;
  const delimiter = `--${boundary}`;
  let rest = '';
  let inHeaders = false;
  const onData = (chunk: Buffer) => {
    rest += chunk.toString('latin1');
    while (seen.problem === undefined) {
      if (!inHeaders) {
        const at = rest.indexOf(delimiter);
        if (at < 0) {
          // Keep what may be the start of a delimiter cut by the chunk's end.
          rest = rest.slice(-delimiter.length);
          return;
        }
        rest = rest.slice(at + delimiter.length);
        inHeaders = true;
      }
      const end = rest.indexOf('\r\n\r\n');
      if (end < 0) {
        if (rest.length > MAX_PART_HEADERS) seen.problem = badRequest('a part header is too long');
        return;
      }
      if (namesTwoFiles(rest.slice(0, end))) seen.problem = badRequest('a part names two files');
      rest = rest.slice(end + 4);
      inHeaders = false;
    }
    request.raw.off('data', onData);
  };
  request.raw.on('data', onData);
  return seen;
}

/** The one file field named image, written into `folder`; the caller removes the file. */
export async function receivePicture(request: FastifyRequest, folder: string): Promise<UploadedFile> {
  mkdirSync(folder, { recursive: true });
  let file: UploadedFile | undefined;
  const headers = watchPartHeaders(request);
  try {
    return await parsing(async () => {
      let problem: ApiError | undefined;
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (headers.problem) {
          part.file.resume();
          problem ??= headers.problem;
          continue;
        }
        if (part.fieldname !== 'image' || file) {
          part.file.resume();
          problem ??= badRequest('expected exactly one file field named image');
          continue;
        }
        file = { filename: part.filename, path: join(folder, randomBytes(12).toString('hex')), size: 0 };
        await pipeline(part.file, createWriteStream(file.path));
        if (part.file.truncated) throw new ApiError(413, 'the picture is too large');
        file.size = statSync(file.path).size;
      }
      problem ??= headers.problem;
      if (problem) throw problem;
      if (!file) throw badRequest('missing file field image');
      return file;
    });
  } catch (error) {
    if (file) rmSync(file.path, { force: true });
    throw error;
  }
}
