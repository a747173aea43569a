import type { BackendContext, Caller } from '../context';
import type { Params } from '../params';

export interface UploadedFile {
  /** The file name exactly as the client sent it; check it with isSafeFileName before use. */
  filename: string;
  /** Where the received bytes wait: a temporary file, removed after the answer unless moved. */
  path: string;
  size: number;
}

type Handler = (ctx: BackendContext, params: Params, caller: Caller) => unknown;

/** How a function is reached: GET with a query, a multipart form POST, or a file upload POST. */
export type ServerFunction =
  | {
      kind: 'query';
      handle: Handler;
      /** Changes what the backend keeps, though sent as a GET. */ changes: boolean;
    }
  | { kind: 'form'; handle: Handler }
  | { kind: 'upload'; handle(ctx: BackendContext, params: Params, file: UploadedFile): unknown };

export type Catalogue = Record<string, ServerFunction>;

export const query = (handle: Handler): ServerFunction => ({ kind: 'query', handle, changes: false });
/** A GET query that changes something: refused from another site's page, as every POST is. */
export const command = (handle: Handler): ServerFunction => ({ kind: 'query', handle, changes: true });
export const form = (handle: Handler): ServerFunction => ({ kind: 'form', handle });
export const upload = (
  handle: (ctx: BackendContext, params: Params, file: UploadedFile) => unknown,
): ServerFunction => ({
  kind: 'upload',
  handle,
});
