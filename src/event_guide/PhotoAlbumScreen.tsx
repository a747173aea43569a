/*
 * Chooses between a web page and a placeholder by the weekend's `flickrUrl` alone, with no request
 * of its own before the page opens.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebPage } from '@/platform/WebPage';
import { ALBUM_HIDDEN_CSS } from '@/ui/albumPage';
import { Icon } from '@/ui/Icon';

import type { GuideScreenProps } from './guideTypes';

/** The weekend's photo album page, without the album service's bars; a placeholder until it has one. */
export function PhotoAlbumScreen({ myEvent }: GuideScreenProps) {
  // Taken once at mount: a later `myEvent` prop does not change the page on show.
  const [{ flickrUrl, productFontColor }] = useState(() => myEvent);
  // Trimming makes an address of nothing but spaces count as no album; `flickrUrl` has to be a
  // string here.
  if (flickrUrl.trim() === '') {
    return (
      <View style={styles.soon} testID="album.comingSoon">
        <Icon name="image" size={75} color={productFontColor} />
        <Text style={[styles.soonText, { color: productFontColor }]}>COMING SOON</Text>
      </View>
    );
  }
  return (
    <WebPage
      uri={flickrUrl}
      title="Photo album"
      injectedCss={ALBUM_HIDDEN_CSS}
      style={styles.fill}
      testID="album.page"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  soon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soonText: { fontSize: 18, fontWeight: 'bold', marginTop: 10 },
});
