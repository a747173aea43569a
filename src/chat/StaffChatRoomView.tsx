import { FlashList, type FlashListRef } from '@shopify/flash-list';
import * as Clipboard from 'expo-clipboard';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  currentUserId,
  deleteStaffChatMessage,
  getStaffChat,
  getStaffChatHeartbeat,
  sendStaffChat,
  uploadStaffChatImages,
} from '@/backend/ApiClient';
import { debugLog } from '@/backend/debugLog';
import { sameWholeNumber, type Id } from '@/backend/readers';
import { COLOR_BRAND1, HEADER_HEIGHT, statusBarHeightNow } from '@/config';
import { Alert } from '@/platform/Alert';
import { ImageViewer } from '@/platform/ImageViewer';
import { useBackSteps } from '@/ui/backSteps';
import { pickPictures } from '@/ui/pickPictures';
import { Icon } from '@/ui/Icon';
import { useMounted } from '@/ui/useMounted';

import { ChatActionBar } from './ChatActionBar';
import { TITLE_BAR_HEIGHT } from './chatLayout';
import { ChatComposer, PickedPictures, type PickedPicture } from './ChatComposer';
import { ChatMessageRow, type ChatRow } from './ChatMessageRow';
import {
  chatPictureUrl,
  decodeHeartbeat,
  decodeSendAnswer,
  decodeStaffChatMessages,
  messageKeys,
  newestMessageId,
  type StaffChatMessage,
} from './chatRecords';
import { useLater } from './useLater';

export const HEARTBEAT_MS = 3000;
/** How close to the end (layout units) a reader counts as following the newest message. */
export const FOLLOW_THRESHOLD = 100;
const JUMP_AFTER_CHANGE_MS = 400;
const SCROLL_DELAY_MS = 200;
const FADE_MS = 200;
const FADE_FROM = 40;

export const SAVE_FAILED = 'There was a problem saving this message. Please try again.';
export const REPLY_SOON = 'Reply coming soon';
export const CONFIRM_DELETE = 'Are you sure you want to delete this message?';
export const DOWNLOAD_SOON = 'Download image coming soon';

/** The room's own back steps (picture viewer, then action bar); true when one applied. */
export type RoomBack = () => boolean;

export interface StaffChatRoomViewProps {
  staffChatRoomId: Id;
  isChatVisible: boolean;
  /** Receives the room's back steps, which the overlay asks before leaving the room. */
  backRef?: RefObject<RoomBack | null>;
}

interface Viewer {
  images: string[];
  index: number;
}

/** A shown list holds at least one message; an empty answer shows the empty room instead. */
const shownList = (messages: StaffChatMessage[] | undefined) =>
  messages !== undefined && messages.length > 0 ? messages : undefined;

const nativeDriver = Platform.OS !== 'web';

/**
 * One open staff chat room: its messages with polling for new ones, the composer, the actions on
 * a held message and the picture viewer. Everything here starts afresh each time a room opens.
 */
export function StaffChatRoomView({ staffChatRoomId, isChatVisible, backRef }: StaffChatRoomViewProps) {
  const isMounted = useMounted();
  const later = useLater();

  const [messages, setMessages] = useState<StaffChatMessage[] | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [picked, setPicked] = useState<PickedPicture[]>([]);
  const [text, setText] = useState('');
  const [inputHeight, setInputHeight] = useState(0);
  const [banner, setBanner] = useState(false);
  const [actionKey, setActionKey] = useState<string | undefined>(undefined);
  const [viewer, setViewer] = useState<Viewer | undefined>(undefined);
  // Goes up each time the messages change to a list that holds any.
  const [changes, setChanges] = useState(0);

  // The newest list shown, for answers that arrive between draws (heartbeat, delete).
  const shown = useRef<StaffChatMessage[] | undefined>(undefined);
  // The heartbeat id behind the last reload, with the list that reload brought.
  const reloadedFor = useRef<{ id: number; messages: StaffChatMessage[] | undefined } | undefined>(undefined);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const deleted = useRef(false);
  const listRef = useRef<FlashListRef<ChatRow> | null>(null);
  const pickedStrip = useRef<ScrollView | null>(null);
  const pickCount = useRef(0);
  const [appear] = useState(() => new Animated.Value(0));

  // Whether the action bar shows, as last drawn: a change made from the bar (a deletion) or while
  // it shows leaves the reader where they are.
  const holding = useRef(false);
  const jumpAfterChange = useRef(false);
  const show = useCallback((next: StaffChatMessage[] | undefined) => {
    const list = shownList(next);
    shown.current = list;
    setMessages(list);
    if (list) {
      jumpAfterChange.current = !holding.current;
      setChanges((count) => count + 1);
    }
  }, []);

  const fetchMessages = useCallback(async () => {
    try {
      return decodeStaffChatMessages(await getStaffChat(staffChatRoomId));
    } catch (error) {
      debugLog('getStaffChat ERROR:', error);
      return undefined;
    }
  }, [staffChatRoomId]);

  // The first fetch: messages fade in sliding up; no messages (or a failure) show the empty room.
  useEffect(() => {
    void (async () => {
      const answer = await fetchMessages();
      if (!isMounted()) return;
      const list = shownList(answer);
      show(list);
      setLoading(false);
      if (list) {
        Animated.timing(appear, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }).start();
      } else {
        appear.setValue(1);
      }
    })();
  }, [fetchMessages, isMounted, show, appear]);

  const reload = useCallback(
    async (forId: number) => {
      const answer = await fetchMessages();
      if (!isMounted() || answer === undefined) return;
      const list = shownList(answer);
      reloadedFor.current = { id: forId, messages: list };
      show(list);
      setLoading(false);
    },
    [fetchMessages, isMounted, show],
  );

  const heartbeat = useCallback(async () => {
    let answer: unknown;
    try {
      answer = await getStaffChatHeartbeat(staffChatRoomId);
    } catch (error) {
      debugLog('getStaffChatHeartbeat ERROR:', error);
      return;
    }
    if (!isMounted()) return;
    const newest = decodeHeartbeat(answer);
    const list = shown.current;
    // An empty room ignores the heartbeat: new messages show after a send or on reopening.
    if (list === undefined || newest === undefined || newest <= 0) return;
    if (newest === newestMessageId(list)) return;
    // The list that this very id brought still ends elsewhere: asking again would only repeat it.
    const last = reloadedFor.current;
    if (last !== undefined && last.id === newest && last.messages === list) return;
    void reload(newest);
  }, [staffChatRoomId, isMounted, reload]);

  // A phone in a pocket must not poll: the heartbeat rests while the app is in the background and
  // checks at once when it comes back.
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);

  // Exactly one heartbeat timer: a check at once, then every 3 s, started anew whenever the
  // messages change to a list that holds any.
  const polling = isChatVisible && foreground;
  const beat = useEffectEvent(() => {
    void heartbeat();
  });
  useEffect(() => {
    if (!polling) return;
    beat();
    const timer = setInterval(() => beat(), HEARTBEAT_MS);
    return () => clearInterval(timer);
  }, [polling, changes]);

  const jumpToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: false }), []);
  useEffect(() => {
    if (changes === 0 || !jumpAfterChange.current) return;
    later(JUMP_AFTER_CHANGE_MS, jumpToEnd);
  }, [changes, later, jumpToEnd]);

  // ---- following the newest message ----

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const seen = metrics.current;
    seen.offset = contentOffset.y;
    seen.viewport = layoutMeasurement.height;
    if (seen.content - seen.offset - seen.viewport < FOLLOW_THRESHOLD) setBanner(false);
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const seen = metrics.current;
    seen.content = height;
    if (seen.viewport === 0) {
      setBanner(false);
    } else if (height - seen.offset - seen.viewport <= FOLLOW_THRESHOLD) {
      listRef.current?.scrollToEnd({ animated: true });
      setBanner(false);
    } else if (!deleted.current) {
      setBanner(true);
    }
  }, []);

  const pressBanner = useCallback(() => {
    listRef.current?.scrollToEnd({ animated: true });
    setBanner(false);
  }, []);

  // ---- rows and the actions on a held message ----

  const userId = currentUserId();
  const rows = useMemo<ChatRow[]>(() => {
    if (!messages) return [];
    const keys = messageKeys(messages);
    return messages.map((message, index) => ({
      key: keys[index],
      message,
      own: sameWholeNumber(message.id_user, userId),
    }));
  }, [messages, userId]);

  const held = actionKey === undefined || sending ? undefined : rows.find((row) => row.key === actionKey);
  const scrollEnabled = held === undefined;
  useEffect(() => {
    holding.current = held !== undefined;
  });

  const endAction = useCallback(() => setActionKey(undefined), []);
  const holdMessage = useCallback((key: string) => setActionKey(key), []);
  // Every tap opens the viewer afresh at the tapped picture, also the same picture again.
  const openPicture = useCallback(
    (message: StaffChatMessage, index: number) => {
      endAction();
      setViewer({ images: message.postImages.map(chatPictureUrl), index });
    },
    [endAction],
  );
  const closeViewer = useCallback(() => setViewer(undefined), []);
  const viewerOpen = viewer !== undefined;

  const reply = useCallback(() => Alert.alert(REPLY_SOON), []);
  const copy = useCallback(() => {
    if (!held) return;
    Clipboard.setStringAsync(held.message.message).catch((error: unknown) =>
      debugLog('setStringAsync ERROR:', error),
    );
    endAction();
  }, [held, endAction]);

  const removeMessage = useCallback(
    (target: ChatRow) => {
      deleted.current = true;
      if (target.message.id !== undefined) void deleteStaffChatMessage(target.message.id);
      const list = shown.current ?? [];
      const keys = messageKeys(list);
      const at = keys.indexOf(target.key);
      setActionKey(undefined);
      if (at !== -1) show(list.filter((_message, index) => index !== at));
    },
    [show],
  );
  const confirmDelete = useCallback(() => {
    if (!held) return;
    const target = held;
    Alert.alert(
      CONFIRM_DELETE,
      '',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => removeMessage(target) },
      ],
      { cancelable: false },
    );
  }, [held, removeMessage]);

  const roomBack = useBackSteps(
    [
      { when: viewerOpen, run: closeViewer },
      { when: held !== undefined, run: endAction },
    ],
    false,
  );
  useEffect(() => {
    if (!backRef) return;
    backRef.current = roomBack;
    return () => {
      if (backRef.current === roomBack) backRef.current = null;
    };
  }, [backRef, roomBack]);

  // ---- the composer ----

  const choosePictures = useCallback(() => {
    void (async () => {
      const chosen = await pickPictures('several');
      if (!isMounted() || chosen.length === 0) return;
      setPicked((current) => [
        ...current,
        ...chosen.map((picture) => ({ ...picture, key: (pickCount.current += 1) })),
      ]);
      later(SCROLL_DELAY_MS, () => pickedStrip.current?.scrollToEnd({ animated: true }));
    })();
  }, [isMounted, later]);

  const removePicture = useCallback(
    (key: number) => setPicked((current) => current.filter((picture) => picture.key !== key)),
    [],
  );

  // A reader following the end keeps seeing it when the picture strip takes room above the composer.
  useEffect(() => {
    if (picked.length === 0) return;
    const { content, viewport, offset } = metrics.current;
    if (content - viewport - offset <= FOLLOW_THRESHOLD) {
      later(SCROLL_DELAY_MS, () => listRef.current?.scrollToEnd({ animated: true }));
    }
  }, [picked, later]);

  const onFocus = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);

  const send = async () => {
    if (text === '' || sending) return;
    const message = text;
    const pictures = picked;
    setSending(true);
    setBanner(false);
    setActionKey(undefined);
    const saved = decodeSendAnswer(await sendStaffChat(staffChatRoomId, message));
    if (saved === undefined) {
      if (!isMounted()) return;
      setSending(false);
      Alert.alert(SAVE_FAILED);
      return;
    }
    // The pictures go one after another once the message is saved, also when the room has been
    // left meanwhile; one that fails is skipped.
    await uploadStaffChatImages(
      saved,
      pictures.map(({ uri, fileName }) => ({ uri, fileName })),
    );
    const answer = await fetchMessages();
    if (!isMounted()) return;
    if (answer !== undefined) {
      show(answer);
      setLoading(false);
      later(SCROLL_DELAY_MS, jumpToEnd);
    }
    // Saved either way: the composer comes back empty even when the list could not be fetched
    // (the heartbeat brings the message in later).
    setPicked([]);
    setInputHeight(0);
    setText('');
    setSending(false);
  };

  // The keyboard's overlap is worked out from the room's frame within its parent, so the room
  // is told how far below the top of the screen it starts: status bar, header and title bar.
  const insets = useContext(SafeAreaInsetsContext);
  const roomTop = (insets ? insets.top : statusBarHeightNow()) + HEADER_HEIGHT + TITLE_BAR_HEIGHT;

  const empty = messages === undefined && !loading && !sending;
  return (
    <KeyboardAvoidingView
      style={styles.room}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={roomTop}
      testID="chat.room"
    >
      <View style={styles.messages}>
        {loading ? (
          <ActivityIndicator size="large" color={COLOR_BRAND1} style={styles.centre} testID="chat.loading" />
        ) : null}
        {empty ? (
          <View style={styles.centre} testID="chat.empty">
            <Icon name="comment-outline" size={80} color="#555555" />
            <Text style={styles.emptyText}>Start chatting now!</Text>
          </View>
        ) : null}
        {messages ? (
          <MessageList
            rows={rows}
            scrollEnabled={scrollEnabled}
            listRef={listRef}
            appear={appear}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            onLongPressBubble={holdMessage}
            onPressRow={endAction}
            onOpenPicture={openPicture}
          />
        ) : null}
      </View>
      {sending ? (
        <ActivityIndicator size="large" color={COLOR_BRAND1} style={styles.sending} testID="chat.sending" />
      ) : (
        <>
          {picked.length > 0 ? (
            <PickedPictures pictures={picked} onRemove={removePicture} stripRef={pickedStrip} />
          ) : null}
          <ChatComposer
            text={text}
            onChangeText={setText}
            inputHeight={inputHeight}
            onInputHeight={setInputHeight}
            onFocus={onFocus}
            pickedCount={picked.length}
            onPickPictures={choosePictures}
            onSend={() => void send()}
          />
        </>
      )}
      {banner && !sending ? (
        <Pressable
          onPress={pressBanner}
          style={styles.banner}
          accessibilityRole="button"
          testID="chat.banner"
        >
          <Text style={styles.bannerText}>NEW MESSAGES</Text>
        </Pressable>
      ) : null}
      {held ? (
        <ChatActionBar
          key={held.key}
          canDelete={held.own}
          onReply={reply}
          onCopy={copy}
          onDelete={confirmDelete}
        />
      ) : null}
      {viewer ? (
        <ImageViewer
          images={viewer.images}
          imageIndex={viewer.index}
          visible={viewerOpen}
          onRequestClose={closeViewer}
          onLongPress={() => Alert.alert(DOWNLOAD_SOON)}
          FooterComponent={ViewerFooter}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

function ViewerFooter({ imageIndex }: { imageIndex: number }) {
  return (
    <View style={styles.footer} testID="chat.viewer.footer">
      <Text style={styles.footerText}>{`#${imageIndex + 1}`}</Text>
    </View>
  );
}

interface MessageListProps {
  rows: ChatRow[];
  scrollEnabled: boolean;
  listRef: RefObject<FlashListRef<ChatRow> | null>;
  appear: Animated.Value;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onContentSizeChange(width: number, height: number): void;
  onLongPressBubble(key: string): void;
  onPressRow(): void;
  onOpenPicture(message: StaffChatMessage, index: number): void;
}

const keyOfRow = (row: ChatRow) => row.key;

/** The messages, oldest first; drawn again only when they or the scroll lock change. */
const MessageList = memo(function MessageList({
  rows,
  scrollEnabled,
  listRef,
  appear,
  onScroll,
  onContentSizeChange,
  onLongPressBubble,
  onPressRow,
  onOpenPicture,
}: MessageListProps) {
  const renderItem = useCallback(
    ({ item }: { item: ChatRow }) => (
      <ChatMessageRow
        row={item}
        scrollEnabled={scrollEnabled}
        onLongPressBubble={onLongPressBubble}
        onPressRow={onPressRow}
        onOpenPicture={onOpenPicture}
      />
    ),
    [scrollEnabled, onLongPressBubble, onPressRow, onOpenPicture],
  );
  const slide = useMemo(
    () => appear.interpolate({ inputRange: [0, 1], outputRange: [FADE_FROM, 0] }),
    [appear],
  );
  return (
    <Animated.View style={[styles.list, { opacity: appear, transform: [{ translateY: slide }] }]}>
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOfRow}
        extraData={scrollEnabled}
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        // Every frame: the list draws rows from these events, and the offset the "NEW MESSAGES"
        // rule reads is then never stale when the content grows.
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.listContent}
        testID="chat.messages"
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: '#000000' },
  messages: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#ffffff', fontSize: 18, marginTop: 10 },
  sending: { paddingVertical: 15 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    paddingVertical: 10,
    backgroundColor: '#000000cc',
    alignItems: 'center',
  },
  bannerText: { color: COLOR_BRAND1, fontWeight: 'bold', fontSize: 14 },
  footer: { backgroundColor: 'rgba(0, 0, 0, 0.5)', paddingVertical: 15, alignItems: 'center' },
  footerText: { color: '#ffffff', fontSize: 16 },
});
