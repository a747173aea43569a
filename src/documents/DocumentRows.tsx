import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { DEVICE_WIDTH } from '@/config';
import { FitText } from '@/platform/FitText';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { Document, DocumentGroup } from './documents';
import type { RowLook } from './libraries';

/** The colours a library draws its rows in, chosen by where it lives. */
export interface RowPalette {
  row: string;
  text: string;
  /** Folder rows: the brand colour at low opacity, with their text in `folderText`. */
  folderTint: string;
  folderText: string;
  /** An outline for rows whose fill is the colour of the page below them. */
  outline?: string;
}

// Long titles shrink to fit their two lines instead of being cut (a folder's name of 110
// characters shows whole).
const TITLE = { numberOfLines: 2 } as const;
const ICON_SIZE = 30;

interface DocumentRowProps {
  document: Document;
  index: number;
  look: RowLook;
  palette: RowPalette;
  onOpen(document: Document): void;
}

/** One document; pressing it opens the viewer. */
export const DocumentRow = memo(function DocumentRow({
  document,
  index,
  look,
  palette,
  onOpen,
}: DocumentRowProps) {
  const colour: TextStyle = { color: palette.text };
  const frame: ViewStyle = {
    backgroundColor: palette.row,
    ...(palette.outline !== undefined && { borderWidth: 1, borderColor: palette.outline }),
  };
  const open = () => onOpen(document);
  const testID = `documents.row.${index}`;

  if (look === 'pdf') {
    return (
      <IconRow
        icon="file-pdf-box"
        title={document.label}
        colour={palette.text}
        frame={frame}
        onPress={open}
        testID={testID}
      />
    );
  }
  const showsCreated = look === 'tile' || look === 'stacked';
  return (
    <PressableOpacity onPress={open} testID={testID} style={[styles.row, frame, LOOK_STYLES[look]]}>
      <FitText
        {...TITLE}
        style={[styles.title, look === 'productLabel' ? styles.title20 : styles.title23, colour]}
      >
        {document.label}
      </FitText>
      {showsCreated ? (
        <Text numberOfLines={1} style={[styles.created, look === 'tile' && styles.createdGap, colour]}>
          {document.created}
        </Text>
      ) : null}
    </PressableOpacity>
  );
});

interface FolderRowProps {
  group: DocumentGroup;
  index: number;
  palette: RowPalette;
  onOpen(group: DocumentGroup): void;
}

/** One folder; pressing it shows the folder's documents. */
export const FolderRow = memo(function FolderRow({ group, index, palette, onOpen }: FolderRowProps) {
  return (
    <IconRow
      icon="folder-open"
      title={group.name}
      colour={palette.folderText}
      frame={{ backgroundColor: palette.folderTint }}
      onPress={() => onOpen(group)}
      testID={`documents.folder.${index}`}
    />
  );
});

interface IconRowProps {
  icon: IconName;
  title: string;
  colour: string;
  frame: ViewStyle;
  onPress(): void;
  testID: string;
}

function IconRow({ icon, title, colour, frame, onPress, testID }: IconRowProps) {
  return (
    <PressableOpacity onPress={onPress} testID={testID} style={[styles.row, styles.iconRow, frame]}>
      <Icon name={icon} size={ICON_SIZE} color={colour} />
      <FitText {...TITLE} style={[styles.title, styles.title16, styles.iconRowTitle, { color: colour }]}>
        {title}
      </FitText>
      {/* As wide as the icon, so that the title is centred on the row. */}
      <View style={styles.iconSpace} />
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    width: DEVICE_WIDTH - 40,
    alignSelf: 'center',
    borderRadius: 10,
    marginBottom: 10,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  tile: { height: DEVICE_WIDTH / 3, borderRadius: 15 },
  stacked: { paddingVertical: 12 },
  label: { paddingVertical: 15 },
  iconRow: { flexDirection: 'row', alignItems: 'center', minHeight: 60, paddingVertical: 10 },
  iconRowTitle: { flex: 1, marginHorizontal: 10 },
  iconSpace: { width: ICON_SIZE },
  title: { fontWeight: 'bold', textAlign: 'center' },
  title23: { fontSize: 23 },
  title20: { fontSize: 20 },
  title16: { fontSize: 16 },
  created: { fontSize: 14, textAlign: 'center' },
  createdGap: { marginTop: 12 },
});

const LOOK_STYLES: Record<Exclude<RowLook, 'pdf'>, ViewStyle> = {
  tile: styles.tile,
  stacked: styles.stacked,
  label: styles.label,
  productLabel: styles.label,
};
