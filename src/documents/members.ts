import * as ApiClient from '@/backend/ApiClient';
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
 * Where the library lives: inside the staff menu's scrolling area, on a guest guide page that
 * scrolls its own content, or as the rules screen with its heading.
 */
export type Setting = 'staffMenu' | 'guide' | 'rules';

export interface DocumentMember {
  /** Name for test ids and logs. */
  name: string;
  /** The operation; `id_seasonEvent` is the race or weekend, unused by the rules. */
  fetch(id_seasonEvent: Id): Promise<unknown>;
  /** False for the team rules, which are the same for every race. */
  needsEvent: boolean;
  /** Base address of the files; a document opens at base + "documents/" + its file name. */
  fileBase: string;
  folders: boolean;
  look: RowLook;
  setting: Setting;
  /** Shown for an empty list (the folder list, for folder members). */
  emptyText: string;
  /** Empty space after the last row, for the guide pages that scroll themselves. */
  endSpace?: number;
}

/** Shown in a folder that holds no documents. */
export const EMPTY_FOLDER_TEXT = 'No documents found';

export const MEMBERS = {
  StaffDocuments: {
    name: 'StaffDocuments',
    fetch: (id) => ApiClient.getStaffDocuments(id),
    needsEvent: true,
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'tile',
    setting: 'staffMenu',
    emptyText: 'No documents found',
  },
  GeneralDocuments: {
    name: 'GeneralDocuments',
    fetch: (id) => ApiClient.getStaffGeneralDocuments(id),
    needsEvent: true,
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'tile',
    setting: 'staffMenu',
    emptyText: 'No documents found',
  },
  StaffSessionTimes: {
    name: 'StaffSessionTimes',
    fetch: (id) => ApiClient.getStaffSessionTimes(id),
    needsEvent: true,
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'stacked',
    setting: 'staffMenu',
    emptyText: 'No session times found',
  },
  Rules: {
    name: 'Rules',
    fetch: () => ApiClient.getStaffRules(),
    needsEvent: false,
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'label',
    setting: 'rules',
    emptyText: 'No rules found',
  },
  HospitalityDocuments: {
    name: 'HospitalityDocuments',
    fetch: (id) => ApiClient.getRoundDocumentGroups(id),
    needsEvent: true,
    fileBase: HOSPITALITY_ENDPOINT,
    folders: true,
    look: 'pdf',
    setting: 'staffMenu',
    emptyText: 'No document folders found',
  },
  EventDocuments: {
    name: 'EventDocuments',
    fetch: (id) => ApiClient.getRoundDocumentGroups(id),
    needsEvent: true,
    fileBase: HOSPITALITY_ENDPOINT,
    folders: true,
    look: 'pdf',
    setting: 'guide',
    emptyText: 'No document folders found',
    endSpace: 120,
  },
  EventSessionTimes: {
    name: 'EventSessionTimes',
    fetch: (id) => ApiClient.getRoundSessionTimes(id),
    needsEvent: true,
    // The team's files, not the hospitality ones: session times are the same for staff and guests.
    fileBase: TEAM_ENDPOINT,
    folders: false,
    look: 'productLabel',
    setting: 'guide',
    emptyText: 'No session times found',
    endSpace: DEVICE_HEIGHT / 3,
  },
} satisfies Record<string, DocumentMember>;

export type DocumentMemberName = keyof typeof MEMBERS;

/** The address a document of `member` opens at; the file name is used as sent, unescaped. */
export function documentAddress(member: DocumentMember, filename: string): string {
  return `${member.fileBase}documents/${filename}`;
}
