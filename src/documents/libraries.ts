import {
  getRoundDocumentGroups,
  getRoundSessionTimes,
  getStaffDocuments,
  getStaffGeneralDocuments,
  getStaffRules,
  getStaffSessionTimes,
} from '@/backend/ApiClient';
import type { Id } from '@/backend/readers';

// The seven document screens are one library; a `LibraryDefinition` is all that tells them apart.

/** How a document row looks (folder rows always show "folder-open" and the folder's name). */
export type RowLook =
  /** Tall tile: the label, a gap, then `created`. */
  | 'tile'
  /** The label directly above `created`; as tall as its text. */
  | 'stacked'
  /** The label only, in large type. */
  | 'label'
  /** The guest's session times: the label only, in the weekend's colours. */
  | 'productLabel'
  /** Inside a folder: "file-pdf-box" and the label. */
  | 'pdf';

/**
 * Where the library lives: in the staff menu (its list carries the menu's titles), on a guest
 * guide page, or as the rules screen with its heading.
 */
export type Setting = 'staffMenu' | 'guide' | 'rules';

/** The operation about one race or weekend that answers the library's list. */
export type EventOperation =
  | 'getStaffDocuments'
  | 'getStaffGeneralDocuments'
  | 'getStaffSessionTimes'
  | 'getRoundDocumentGroups'
  | 'getRoundSessionTimes';

/**
 * What tells one document library from another. The screens that show a library hold its
 * definition in their own table (the staff menu's, the event guide's) or file (the rules).
 */
export interface LibraryDefinition {
  /** The operation; the team rules are the same for every race and ask without one. */
  operation: EventOperation | 'getStaffRules';
  /** Base address of the files; a document opens at base + "documents/" + its file name. */
  fileBase: string;
  folders: boolean;
  look: RowLook;
  /** Shown for an empty list (the folder list, for folder libraries). */
  emptyText: string;
  /** Empty space after the last row, for the guide pages. */
  endSpace?: number;
}

/** Shown in a folder that holds no documents. */
export const EMPTY_FOLDER_TEXT = 'No documents found';

/**
 * The library's answer; nothing (a failure, the indicator stays) for a race without an id, which
 * cannot be asked about.
 */
export function fetchLibrary(library: LibraryDefinition, id_seasonEvent: Id | undefined): Promise<unknown> {
  if (library.operation === 'getStaffRules') return getStaffRules();
  if (id_seasonEvent === undefined) return Promise.resolve(undefined);
  return EVENT_OPERATIONS[library.operation](id_seasonEvent);
}

const EVENT_OPERATIONS: Record<EventOperation, (id_seasonEvent: Id) => Promise<unknown>> = {
  getStaffDocuments,
  getStaffGeneralDocuments,
  getStaffSessionTimes,
  getRoundDocumentGroups,
  getRoundSessionTimes,
};

/** The address a document of `library` opens at; the file name is used as sent, unescaped. */
export function documentAddress(library: LibraryDefinition, filename: string): string {
  return `${library.fileBase}documents/${filename}`;
}

/** The key of a library's list in the app's query client (see `useLoader`). */
export const libraryKey = (library: LibraryDefinition, id_seasonEvent: Id | undefined) =>
  ['documents', library.operation, id_seasonEvent] as const;
