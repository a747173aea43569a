import { StyleSheet, View } from 'react-native';

import { COLOR_BRAND1, COLOR_BRAND2 } from '@/config';
import { PdfViewer } from '@/platform/PdfViewer';
import { useBackSteps } from '@/ui/backSteps';
import { useChatBubbleHidden } from '@/ui/useChatBubbleHidden';
import { IconButton } from '@/ui/IconButton';
import { SheetLayer } from '@/platform/SheetLayer';

export interface DocumentViewerProps {
  /** Address of the PDF on show; nothing while the viewer is closed. */
  uri: string | undefined;
  /** The document's title, the viewer's name for screen readers. */
  title?: string;
  onClose(): void;
  /** The root's chat bubble sits where the back arrow is: hidden while the viewer is open. */
  setIsChatIndicatorOn?(on: boolean): void;
}

const keepBubble = () => undefined;

/**
 * A PDF over the whole screen below the header, closed by its back arrow. It lies above the
 * host's own back controls, so while it shows, back (the arrow, Android's button, Escape in the
 * browser) only closes it and the list below stays as it was.
 */
export function DocumentViewer({
  uri,
  title,
  onClose,
  setIsChatIndicatorOn = keepBubble,
}: DocumentViewerProps) {
  const visible = uri !== undefined;
  useChatBubbleHidden(visible, setIsChatIndicatorOn);
  // Registered when the viewer opens, so Android's button asks it before the host's screen.
  const goBack = useBackSteps([{ when: visible, run: onClose }], visible);

  return (
    <SheetLayer
      visible={visible}
      onRequestClose={() => goBack() || onClose()}
      accessibilityLabel={title !== undefined && title.trim() !== '' ? title : 'Document'}
    >
      <View style={styles.sheet} testID="documents.viewer">
        {/* First in the keyboard's order, as it is first on the screen; drawn above the pages. */}
        <IconButton
          icon="arrow-left"
          accessibilityLabel="Back"
          onPress={onClose}
          diameter={40}
          backgroundColor={COLOR_BRAND1}
          iconColor={COLOR_BRAND2}
          style={styles.back}
          testID="documents.viewer.back"
        />
        {uri !== undefined ? (
          <PdfViewer
            uri={uri}
            indicatorColor={COLOR_BRAND1}
            style={styles.pdf}
            testID="documents.viewer.pdf"
          />
        ) : null}
      </View>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLOR_BRAND2 },
  pdf: { flex: 1, backgroundColor: COLOR_BRAND2 },
  // The sheet starts where the header ends, which is where the arrow belongs on every phone.
  back: { position: 'absolute', top: 10, left: 10, zIndex: 1 },
});
