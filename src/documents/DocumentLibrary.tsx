import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/backend/readers';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { useLoader } from '@/ui/useLoader';

import { DocumentRow, FolderRow, type RowPalette } from './DocumentRows';
import { DocumentViewer } from './DocumentViewer';
import { decodeDocumentGroups, decodeDocuments, type Document, type DocumentGroup } from './documents';
import type { FolderProps } from './folders';
import { documentAddress, EMPTY_FOLDER_TEXT, type DocumentMember } from './members';

// The one document library behind all seven document screens: fetch the list once when shown,
// a small indicator until a list arrives (a failure keeps it up, with no message), one row per
// folder or document in the order sent, and the chosen document in the viewer over everything.

export interface DocumentLibraryProps {
  member: DocumentMember;
  /** The race or weekend the documents belong to; the rules need none. */
  id_seasonEvent?: Id;
  /** Folder members only: the host's back control closes an open folder first. */
  folder?: FolderProps;
  /** The guide's members draw in the weekend's colours ("#" and six hex digits). */
  productUiColor?: string;
  productFontColor?: string;
  /** On a screen where the root's chat bubble shows, the viewer hides it while it is open. */
  setIsChatIndicatorOn?(on: boolean): void;
}

type Shelf = { kind: 'folders'; groups: DocumentGroup[] } | { kind: 'documents'; documents: Document[] };

type Entry =
  | { kind: 'folder'; group: DocumentGroup; index: number }
  | { kind: 'document'; document: Document; index: number };

const WHITE = '#ffffff';

export function DocumentLibrary({
  member,
  id_seasonEvent,
  folder,
  productUiColor = COLOR_BRAND2,
  productFontColor = WHITE,
  setIsChatIndicatorOn,
}: DocumentLibraryProps) {
  const { value: shelf, loading } = useLoader(
    async (): Promise<Shelf | undefined> => {
      const id = member.needsEvent ? id_seasonEvent : 0;
      // A race without an id cannot be asked about: that is a failure like any other.
      if (id === undefined) return undefined;
      const answer = await member.fetch(id);
      if (member.folders) {
        const groups = decodeDocumentGroups(answer);
        return groups && { kind: 'folders', groups };
      }
      const documents = decodeDocuments(answer);
      return documents && { kind: 'documents', documents };
    },
    [member, id_seasonEvent],
    `documents.${member.name}`,
  );

  const [openFolder, setOpenFolder] = useState<DocumentGroup | undefined>(undefined);
  const folderHeld = folder?.localBackActive ?? false;
  // The host took its flag back (its back control): the folder list shows again.
  if (openFolder !== undefined && !folderHeld) setOpenFolder(undefined);

  const setLocalBackActive = folder?.setLocalBackActive;
  const enterFolder = useCallback(
    (group: DocumentGroup) => {
      setLocalBackActive?.(true);
      setOpenFolder(group);
    },
    [setLocalBackActive],
  );

  const [fileUri, setFileUri] = useState<string | undefined>(undefined);
  const openDocument = useCallback(
    (document: Document) => setFileUri(documentAddress(member, document.filename)),
    [member],
  );
  const closeViewer = useCallback(() => setFileUri(undefined), []);

  const palette = useMemo(
    () => paletteOf(member, productUiColor, productFontColor),
    [member, productUiColor, productFontColor],
  );
  const textColour = member.setting === 'guide' ? productFontColor : WHITE;

  const entries = useMemo((): Entry[] => {
    if (shelf === undefined) return [];
    if (shelf.kind === 'documents') return documentEntries(shelf.documents);
    if (openFolder !== undefined) return documentEntries(openFolder.documents);
    return shelf.groups.map((group, index) => ({ kind: 'folder', group, index }));
  }, [shelf, openFolder]);
  const emptyText = openFolder !== undefined ? EMPTY_FOLDER_TEXT : member.emptyText;

  const renderEntry = useCallback(
    ({ item }: { item: Entry }) =>
      item.kind === 'folder' ? (
        <FolderRow
          key={entryKey(item)}
          group={item.group}
          index={item.index}
          palette={palette}
          onOpen={enterFolder}
        />
      ) : (
        <DocumentRow
          key={entryKey(item)}
          document={item.document}
          index={item.index}
          look={member.look}
          palette={palette}
          onOpen={openDocument}
        />
      ),
    [palette, enterFolder, openDocument, member.look],
  );

  const empty = (
    <Text testID="documents.empty" style={[styles.empty, { color: textColour }]}>
      {emptyText}
    </Text>
  );

  let content: ReactElement;
  if (loading) {
    content = (
      <ActivityIndicator
        testID="documents.loading"
        size="small"
        color={COLOR_BRAND1}
        style={styles.loading}
      />
    );
  } else if (member.setting === 'staffMenu') {
    // The staff menu scrolls its area itself, and a race's lists are short: a plain column.
    content = (
      <View testID="documents.list">
        {entries.length === 0 ? empty : entries.map((item) => renderEntry({ item }))}
      </View>
    );
  } else {
    content = (
      <FlashList
        key={openFolder !== undefined ? 'folder' : 'list'}
        testID="documents.list"
        data={entries}
        renderItem={renderEntry}
        keyExtractor={entryKey}
        getItemType={entryType}
        ListEmptyComponent={empty}
        ListFooterComponent={
          member.endSpace !== undefined ? <View style={{ height: member.endSpace }} /> : null
        }
        contentContainerStyle={member.setting === 'guide' ? styles.guideContent : styles.rulesContent}
      />
    );
  }

  return (
    <View style={member.setting === 'staffMenu' ? undefined : styles.fill}>
      {member.setting === 'rules' ? (
        <Text accessibilityRole="header" style={styles.heading}>
          TEAM RULES
        </Text>
      ) : null}
      {member.setting === 'guide' && loading ? <View style={styles.guideTop} /> : null}
      {content}
      <DocumentViewer uri={fileUri} onClose={closeViewer} setIsChatIndicatorOn={setIsChatIndicatorOn} />
    </View>
  );
}

function documentEntries(documents: Document[]): Entry[] {
  return documents.map((document, index) => ({ kind: 'document', document, index }));
}

const entryKey = (item: Entry) => `${item.kind}.${item.index}`;
const entryType = (item: Entry) => item.kind;

function paletteOf(member: DocumentMember, uiColor: string, fontColor: string): RowPalette {
  if (member.setting !== 'guide') {
    return {
      row: COLOR_BRAND1,
      text: COLOR_BRAND2,
      folderTint: `${COLOR_BRAND1}10`,
      folderText: COLOR_BRAND1,
    };
  }
  if (member.look === 'productLabel') {
    // Rows in the weekend's colour on a page of the same colour: an outline sets them apart.
    return {
      row: uiColor,
      text: fontColor,
      outline: fontColor,
      folderTint: uiColor,
      folderText: fontColor,
    };
  }
  // The guest's documents turn the staff colours round; folder names keep the weekend's font
  // colour, which is readable on its page whatever the product's colours are.
  return { row: COLOR_BRAND2, text: COLOR_BRAND1, folderTint: `${COLOR_BRAND2}10`, folderText: fontColor };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { alignSelf: 'center', marginTop: 10 },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 20, paddingHorizontal: 20 },
  heading: {
    color: WHITE,
    fontWeight: 'bold',
    fontSize: 23,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  guideTop: { height: 50 },
  guideContent: { paddingTop: 60 },
  rulesContent: { paddingTop: 10, paddingBottom: 20 },
});
