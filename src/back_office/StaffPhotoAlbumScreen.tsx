import { StyleSheet } from 'react-native';

import { WebPage } from '@/platform/WebPage';
import { ALBUM_HIDDEN_CSS } from '@/ui/albumPage';

import type { StaffScreenProps } from './staffMenuTypes';

/** The race's album page, without the album service's own bars and footer. */
export function StaffPhotoAlbumScreen({ round }: StaffScreenProps) {
  return (
    <WebPage
      uri={round.flickrUrl}
      title="Photo album"
      injectedCss={ALBUM_HIDDEN_CSS}
      style={styles.page}
      testID="staffMenu.album"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 10 },
});
