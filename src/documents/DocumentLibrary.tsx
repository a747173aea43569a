import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id } from '@/backend/readers';
import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { useScreenFocus } from '@/platform/screenFocus';
import { Unseen } from '@/platform/Unseen';
import { ListState } from '@/ui/ListState';
import { useLoader } from '@/ui/useLoader';

import { DocumentRow, FolderRow, type RowPalette } from './DocumentRows';
import { DocumentViewer } from './DocumentViewer';
import { decodeDocumentGroups, decodeDocuments, type Document, type DocumentGroup } from './documents';
import type { FolderProps } from './folders';
import {
  documentAddress,
  EMPTY_FOLDER_TEXT,
  fetchLibrary,
  type LibraryDefinition,
  libraryKey,
  type Setting,
} from './libraries';

// The one document library behind all seven document screens: fetch the list once when shown,
// a small indicator until a list arrives (a failure keeps it up, with no message), one row per
// folder or document in the order sent, and the chosen document in the viewer over everything.

type Entry =
  | { kind: 'folder'; group: DocumentGroup; index: number }
  | { kind: 'document'; document: Document; index: number };

/** What the shelf hands the list that draws it. */
export type ShelfListProps = Pick<
  FlashListProps<Entry>,
  'testID' | 'data' | 'renderItem' | 'keyExtractor' | 'getItemType' | 'ListEmptyComponent'
>;

/**
 * Where the library is drawn. The staff menu hands its own list, which carries the menu's titles;
 * a guide page and the rules draw a plain one.
 */
type Place =
  { setting: 'staffMenu'; List: ComponentType<ShelfListProps> } | { setting: Exclude<Setting, 'staffMenu'> };

export type DocumentLibraryProps = Place & {
  library: LibraryDefinition;
  /** The race or weekend the documents belong to; the rules need none. */
  id_seasonEvent?: Id;
  /** Folder libraries only: the host's back control closes an open folder first. */
  folder?: FolderProps;
  /** The guide's libraries draw in the weekend's colours ("#" and six hex digits). */
  productUiColor?: string;
  productFontColor?: string;
  /** On a screen where the root's chat bubble shows, the viewer hides it while it is open. */
  setIsChatIndicatorOn?(on: boolean): void;
};

type Loaded = { kind: 'folders'; groups: DocumentGroup[] } | { kind: 'documents'; documents: Document[] };

const WHITE = '#ffffff';

export function DocumentLibrary(props: DocumentLibraryProps) {
  const {
    library,
    id_seasonEvent,
    folder,
    productUiColor = COLOR_BRAND2,
    productFontColor = WHITE,
    setIsChatIndicatorOn,
    setting,
  } = props;
  const List = props.setting === 'staffMenu' ? props.List : undefined;
  const { value: shelf } = useLoader(
    async (): Promise<Loaded | undefined> => {
      const answer = await fetchLibrary(library, id_seasonEvent);
      if (library.folders) {
        const groups = decodeDocumentGroups(answer);
        return groups && { kind: 'folders', groups };
      }
      const documents = decodeDocuments(answer);
      return documents && { kind: 'documents', documents };
    },
    [library, id_seasonEvent],
    libraryKey,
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

  const [shown, setShown] = useState<{ uri: string; title: string } | undefined>(undefined);
  const openDocument = useCallback(
    (document: Document) =>
      setShown({ uri: documentAddress(library, document.filename), title: document.label }),
    [library],
  );
  const closeViewer = useCallback(() => setShown(undefined), []);

  const palette = useMemo(
    () => paletteOf(library, setting, productUiColor, productFontColor),
    [library, setting, productUiColor, productFontColor],
  );

  const entries = useMemo((): Entry[] | undefined => {
    if (shelf === undefined) return undefined;
    if (shelf.kind === 'documents') return documentEntries(shelf.documents);
    return shelf.groups.map((group, index) => ({ kind: 'folder', group, index }));
  }, [shelf]);
  const folderEntries = useMemo(() => openFolder && documentEntries(openFolder.documents), [openFolder]);

  const renderEntry = useCallback<ListRenderItem<Entry>>(
    ({ item }) =>
      item.kind === 'folder' ? (
        <FolderRow group={item.group} index={item.index} palette={palette} onOpen={enterFolder} />
      ) : (
        <DocumentRow
          document={item.document}
          index={item.index}
          look={library.look}
          palette={palette}
          onOpen={openDocument}
        />
      ),
    [palette, enterFolder, openDocument, library.look],
  );

  const guide = setting === 'guide';
  const shelfProps = {
    library,
    setting,
    List,
    renderEntry,
    textColor: guide ? productFontColor : WHITE,
    // The brand's colour, unless the weekend's page is drawn in it.
    indicatorColor: guide && sameColour(productUiColor, COLOR_BRAND1) ? productFontColor : COLOR_BRAND1,
  };

  // An open folder takes the keyboard; closed again, its row in the list below takes it back.
  const shelves = useRef<View>(null);
  useScreenFocus(shelves, openFolder !== undefined ? `folder.${openFolder.name}` : 'folders', {
    name: openFolder?.name,
  });

  return (
    <View ref={shelves} style={styles.fill}>
      {setting === 'rules' ? (
        <Text accessibilityRole="header" style={styles.heading}>
          TEAM RULES
        </Text>
      ) : null}
      <View style={styles.fill}>
        {/* Under an open folder the folder list stays as it was, so it keeps its place, out of
            sight and of reach (no key, press or screen reader finds its rows). */}
        <Unseen when={folderEntries !== undefined} style={styles.fill}>
          <Shelf {...shelfProps} entries={entries} emptyText={library.emptyText} testID="documents.list" />
        </Unseen>
        {folderEntries !== undefined ? (
          <View style={StyleSheet.absoluteFill}>
            <Shelf
              {...shelfProps}
              entries={folderEntries}
              emptyText={EMPTY_FOLDER_TEXT}
              testID="documents.openFolder"
            />
          </View>
        ) : null}
      </View>
      <DocumentViewer
        uri={shown?.uri}
        title={shown?.title}
        onClose={closeViewer}
        setIsChatIndicatorOn={setIsChatIndicatorOn}
      />
    </View>
  );
}

interface ShelfProps {
  library: LibraryDefinition;
  setting: Setting;
  List: ComponentType<ShelfListProps> | undefined;
  /** Undefined until the list has arrived. */
  entries: Entry[] | undefined;
  renderEntry: ListRenderItem<Entry>;
  emptyText: string;
  textColor: string;
  indicatorColor: string;
  testID: string;
}

const NO_ENTRIES: Entry[] = [];

/** One list of rows: the staff menu's (under its titles), or a guide page's or the rules'. */
function Shelf(props: ShelfProps) {
  const { library, setting, List, entries, renderEntry, emptyText, textColor, indicatorColor, testID } =
    props;
  const list: ShelfListProps = {
    testID,
    data: entries ?? NO_ENTRIES,
    renderItem: renderEntry,
    keyExtractor: entryKey,
    getItemType: entryType,
    ListEmptyComponent: (
      <ListState
        items={entries}
        emptyText={emptyText}
        indicatorColor={indicatorColor}
        textColor={textColor}
        testID="documents"
      />
    ),
  };
  if (List) return <List {...list} />;
  return (
    <FlashList
      {...list}
      ListFooterComponent={
        library.endSpace !== undefined ? <View style={{ height: library.endSpace }} /> : null
      }
      contentContainerStyle={setting === 'guide' ? styles.guideContent : styles.rulesContent}
    />
  );
}

function documentEntries(documents: Document[]): Entry[] {
  return documents.map((document, index) => ({ kind: 'document', document, index }));
}

const entryKey = (item: Entry) => `${item.kind}.${item.index}`;
const entryType = (item: Entry) => item.kind;
const sameColour = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function paletteOf(
  library: LibraryDefinition,
  setting: Setting,
  uiColor: string,
  fontColor: string,
): RowPalette {
  if (setting !== 'guide') {
    return {
      row: COLOR_BRAND1,
      text: COLOR_BRAND2,
      folderTint: `${COLOR_BRAND1}10`,
      folderText: COLOR_BRAND1,
    };
  }
  if (library.look === 'productLabel') {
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
  heading: {
    color: WHITE,
    fontWeight: 'bold',
    fontSize: 23,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  guideContent: { paddingTop: 60 },
  rulesContent: { paddingTop: 10, paddingBottom: 20 },
});
