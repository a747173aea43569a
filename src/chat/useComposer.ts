import { useCallback, useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { Alert } from '@/platform/Alert';
import { pickPictures } from '@/ui/pickPictures';
import { useMounted } from '@/ui/useMounted';

import type { PickedPicture } from './ChatComposer';
import type { ChatRoomModel, LateSave } from './chatRoomModel';
import { useLater } from './useLater';

const SCROLL_DELAY_MS = 200;

const toUpload = (pictures: readonly PickedPicture[]) =>
  pictures.map(({ uri, fileName }) => ({ uri, fileName }));

export interface Composer {
  text: string;
  setText(text: string): void;
  inputHeight: number;
  setInputHeight(height: number): void;
  picked: PickedPicture[];
  pickedStrip: RefObject<ScrollView | null>;
  choosePictures(): void;
  removePicture(key: number): void;
  send(): void;
}

export interface ComposerHooks {
  /** Called as a send begins: the banner and the action bar give way to the spinner. */
  onSending(): void;
  /** The sent message is in the shown list. */
  onShown(): void;
  /** The picked pictures changed to a list that holds any. */
  onPicked(): void;
}

/** The text, the picked pictures and sending; a message that was saved leaves the composer empty. */
export function useComposer(room: ChatRoomModel, { onSending, onShown, onPicked }: ComposerHooks): Composer {
  const isMounted = useMounted();
  const later = useLater();
  const [text, setText] = useState('');
  const [inputHeight, setInputHeight] = useState(0);
  const [picked, setPicked] = useState<PickedPicture[]>([]);
  const pickedStrip = useRef<ScrollView | null>(null);
  const pickCount = useRef(0);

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

  const pickedChanged = useEffectEvent(onPicked);
  useEffect(() => {
    if (picked.length > 0) pickedChanged();
  }, [picked]);

  const removePicture = useCallback(
    (key: number) => setPicked((current) => current.filter((picture) => picture.key !== key)),
    [],
  );

  // A send reported as failed that a later list shows saved: while the composer still holds its
  // text, that message is the one sent. Its pictures go up to it, and the composer empties.
  const takeLateSave = useEffectEvent((saved: LateSave) => {
    if (text !== saved.text) return;
    void room.addPictures(saved.id, toUpload(picked));
    setPicked([]);
    setInputHeight(0);
    setText('');
  });
  useEffect(() => room.onLateSave((saved) => takeLateSave(saved)), [room]);

  const send = () => {
    if (text === '' || room.getState().sending) return;
    onSending();
    void (async () => {
      const result = await room.send(text, toUpload(picked));
      if (!isMounted() || result === 'skipped') return;
      if (result === 'failed') {
        Alert.alert('There was a problem saving this message. Please try again.');
        return;
      }
      if (result === 'shown') onShown();
      // Saved either way: the composer comes back empty also when the list could not be fetched
      // (the heartbeat brings the message in later).
      setPicked([]);
      setInputHeight(0);
      setText('');
    })();
  };

  return {
    text,
    setText,
    inputHeight,
    setInputHeight,
    picked,
    pickedStrip,
    choosePictures,
    removePicture,
    send,
  };
}
