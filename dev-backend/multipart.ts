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

/** The one file field named image, written into `folder`; the caller removes the file. */
export async function receivePicture(request: FastifyRequest, folder: string): Promise<UploadedFile> {
  mkdirSync(folder, { recursive: true });
  let file: UploadedFile | undefined;
  try {
    return await parsing(async () => {
      let problem: ApiError | undefined;
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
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
      if (problem) throw problem;
      if (!file) throw badRequest('missing file field image');
      return file;
    });
  } catch (error) {
    if (file) rmSync(file.path, { force: true });
    throw error;
  }
}
