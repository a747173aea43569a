import {
  getRoundDocumentGroups,
  getRoundSessionTimes,
  getStaffDocuments,
  getStaffGeneralDocuments,
  getStaffRules,
  getStaffSessionTimes,
} from '@/backend/ApiClient';
import type { Id } from '@/backend/readers';
import { DEVICE_HEIGHT, HOSPITALITY_ENDPOINT, TEAM_ENDPOINT } from '@/config';

// The seven document screens are one library; this table is all that tells them apart.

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

export interface DocumentLibrary {
  /** The operation; the team rules are the same for every race and ask without one. */
  operation: EventOperation | 'getStaffRules';
  /** Base address of the files; a document opens at base + "documents/" + its file name. */
  fileBase: string;
  folders: boolean;
  look: RowLook;
  setting: Setting;
  /** Shown for an empty list (the folder list, for folder libraries). */
  emptyText: string;
  /** Empty space after the last row, for the guide pages. */
  endSpace?: number;
}

export const DOCUMENT_LIBRARIES = {
  StaffDocuments: {
    operation: 'getStaffDocuments',
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'tile',
    setting: 'staffMenu',
    emptyText: 'No documents found',
  },
  GeneralDocuments: {
    operation: 'getStaffGeneralDocuments',
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'tile',
    setting: 'staffMenu',
    emptyText: 'No documents found',
  },
  StaffSessionTimes: {
    operation: 'getStaffSessionTimes',
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'stacked',
    setting: 'staffMenu',
    emptyText: 'No session times found',
  },
  Rules: {
    operation: 'getStaffRules',
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'label',
    setting: 'rules',
    emptyText: 'No rules found',
  },
  HospitalityDocuments: {
    operation: 'getRoundDocumentGroups',
    fileBase: HOSPITALITY_ENDPOINT,
    folders: true,
    look: 'pdf',
    setting: 'staffMenu',
    emptyText: 'No document folders found',
  },
  EventDocuments: {
    operation: 'getRoundDocumentGroups',
    fileBase: HOSPITALITY_ENDPOINT,
    folders: true,
    look: 'pdf',
    setting: 'guide',
    emptyText: 'No document folders found',
    endSpace: 120,
  },
  EventSessionTimes: {
    operation: 'getRoundSessionTimes',
    // The team's files, not the hospitality ones: session times are the same for staff and guests.
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'productLabel',
    setting: 'guide',
    emptyText: 'No session times found',
    endSpace: DEVICE_HEIGHT / 3,
  },
} satisfies Record<string, DocumentLibrary>;

/** Shown in a folder that holds no documents. */
export const EMPTY_FOLDER_TEXT = 'No documents found';

/**
 * The library's answer; nothing (a failure, the indicator stays) for a race without an id, which
 * cannot be asked about.
 */
export function fetchLibrary(library: DocumentLibrary, id_seasonEvent: Id | undefined): Promise<unknown> {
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
export function documentAddress(library: DocumentLibrary, filename: string): string {
  return `${library.fileBase}documents/${filename}`;
}
