import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { getNewsfeed, setNewsfeedLove } from '@/backend/ApiClient';
import { debugLog } from '@/lib/debugLog';
import { hasUser } from '@/identity/User';
import { ImageViewer } from '@/platform/ImageViewer';
import { useListTabOrder } from '@/platform/listTabOrder';
import type { ScreenProps } from '@/navigation/routeTypes';
import { AppStore } from '@/store';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useLoader } from '@/ui/useLoader';

import { NewsCard } from './NewsCard';
import { decodeNewsfeed, newsfeedKey, type NewsItem } from './newsItem';

/** How far beyond the screen's edges the list keeps cards drawn, in layout units. */
export const NEWSFEED_DRAW_DISTANCE = 250;

export interface NewsfeedScreenProps extends Partial<ScreenProps> {
  /** Drawn above the first post, scrolling with the list (the home screen's weekends). */
  ListHeaderComponent?: ReactElement | null;
  /** Also run on a pull to refresh, beside fetching the posts again. */
  onRefresh?(): void;
}

// Whatever the fetch's outcome, the posts shown are the store's: the last successful answer of
// this run of the app, or none at all (nothing is drawn) before the first one.
async function loadNewsfeed(): Promise<NewsItem[] | undefined> {
  await getNewsfeed();
  return decodeNewsfeed(AppStore.getState().newsfeed);
}

const NO_POSTS: NewsItem[] = [];

interface ViewerState {
  images: string[];
  names: string[];
  visible: boolean;
}

const keyOf = (item: NewsItem, index: number) => `${item.id ?? ''}:${index}`;
const typeOf = (item: NewsItem) => (item.image !== '' ? 'picture' : 'text');

export function NewsfeedScreen({ ListHeaderComponent, onRefresh }: NewsfeedScreenProps) {
  const { value: posts, refreshing, reload, setValue } = useLoader(loadNewsfeed, [], newsfeedKey);
  const signedIn = hasUser(AppStore.getState().user);
  const [viewer, setViewer] = useState<ViewerState>({ images: [], names: [], visible: false });

  // The heart answers at once; the backend's answer is not awaited, and a failure leaves the
  // heart as the user set it until the list is fetched again.
  const love = useCallback(
    (item: NewsItem) => {
      const is_loved = !item.is_loved;
      setValue((list) => list?.map((post) => (post === item ? { ...post, is_loved } : post)));
      if (item.id === undefined) {
        debugLog('setNewsfeedLove: the post has no id, nothing sent');
        return;
      }
      void setNewsfeedLove(item.id, is_loved);
    },
    [setValue],
  );

  const openPicture = useCallback(
    (url: string, name: string) => setViewer({ images: [url], names: [name], visible: true }),
    [],
  );
  const closeViewer = useCallback(() => setViewer((current) => ({ ...current, visible: false })), []);

  const refresh = useCallback(() => {
    reload();
    onRefresh?.();
  }, [reload, onRefresh]);

  const renderItem = useCallback<ListRenderItem<NewsItem>>(
    ({ item, index }) => (
      <NewsCard item={item} index={index} signedIn={signedIn} onLove={love} onOpenPicture={openPicture} />
    ),
    [signedIn, love, openPicture],
  );

  // The keyboard goes through the posts in their order, whatever cards the list reuses.
  const area = useRef<View>(null);
  const list = useRef<FlashListRef<NewsItem>>(null);
  const shown = posts ?? NO_POSTS;
  const scrollToIndex = useCallback(
    (index: number) => void list.current?.scrollToIndex({ index, animated: false }),
    [],
  );
  useListTabOrder(area, { count: shown.length, scrollToIndex });

  return (
    <View ref={area} style={styles.fill}>
      <FlashList
        ref={list}
        testID="newsfeed.list"
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={typeOf}
        drawDistance={NEWSFEED_DRAW_DISTANCE}
        ListHeaderComponent={ListHeaderComponent}
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      />
      <ImageViewer
        images={viewer.images}
        imageLabels={viewer.names}
        imageIndex={0}
        visible={viewer.visible}
        onRequestClose={closeViewer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The last card clears the tab bar.
  content: { paddingTop: 1, paddingBottom: 80 },
});
