import { readListAnswer, readListOf, readRecord, readText } from '@/backend/readers';

// The records of the document libraries: flat lists of documents, or folders of them.

export interface Document {
  label: string;
  /** File name under the member's base address + "documents/", used without escaping. */
  filename: string;
  /** Shown as it comes by some members; never parsed. */
  created: string;
}

export interface DocumentGroup {
  name: string;
  documents: Document[];
}

export function decodeDocument(value: unknown): Document {
  const document = readRecord(value);
  return {
    label: readText(document.label),
    filename: readText(document.filename),
    created: readText(document.created),
  };
}

export function decodeDocumentGroup(value: unknown): DocumentGroup {
  const group = readRecord(value);
  return { name: readText(group.name), documents: readListOf(group.documents, decodeDocument) };
}

/** A list answer as documents; nothing for a failed fetch or an answer that is not a list. */
export function decodeDocuments(value: unknown): Document[] | undefined {
  return readListAnswer(value, decodeDocument);
}

export function decodeDocumentGroups(value: unknown): DocumentGroup[] | undefined {
  return readListAnswer(value, decodeDocumentGroup);
}
