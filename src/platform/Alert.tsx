import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/ui/TextButton';

import { useFocusTrap } from './focusTrap';
import { PageLayer } from './PageLayer';

import type { AlertApi, AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// React Native for Web's Alert.alert does nothing, so the browser gets a small in-app alert with
// the same title, text and buttons. Alerts queue up: the next shows when the current one closes.

interface PendingAlert {
  /**
   * Tells apart alerts with the same text, both when one is closed and as the React key that gives
   * each a fresh box and focus trap.
   */
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /**
   * When true, a press on the backdrop closes the alert without running any button's onPress.
   */
  cancelable: boolean;
}

/**
 * Replaced by a new array on each change and never mutated: React compares snapshots by identity
 * and would miss a push.
 */
let queue: PendingAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

/**
 * The queue is set before the listeners run, because they read it through snapshot.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

export const Alert: AlertApi = {
  alert(title, message, buttons, options?: AlertOptions) {
    // A missing or empty list becomes a lone OK that just closes, so an alert can't be left
    // without a way out.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    publish([
      ...queue,
      { key: nextKey++, title, message, buttons: shown, cancelable: options?.cancelable === true },
    ]);
  },
};

function close(alert: PendingAlert, button?: AlertButton): void {
  // The alert leaves the queue before its handler runs. With A and B waiting, a handler of A that
  // raises C leaves B, C. Filtering by key means a second close of A can't remove B.
  publish(queue.filter((item) => item.key !== alert.key));
  button?.onPress?.();
}

/** Mounted once by the app root; draws the first waiting alert above everything. */
export function AlertHost() {
  // subscribe and snapshot live outside the component, so their identity is stable and React
  // doesn't subscribe again on each render.
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  if (!current) return null;
  // Above the picture viewer and every other layer of the page.
  return (
    <PageLayer level="alert">
      <AlertBox key={current.key} current={current} />
    </PageLayer>
  );
}

/** One alert; the keyboard goes to its buttons, and back where it was once it closes. */
function AlertBox({ current }: { current: PendingAlert }) {
  const box = useRef<HTMLElement | null>(null);
  const backdrop = useRef<HTMLElement | null>(null);
  // The backdrop stays within reach with the box: a tap on it dismisses a cancelable alert.
  useFocusTrap(box, true, { level: 'alert', root: backdrop });

  // Escape is a tap outside: it dismisses an alert that allows it, and nothing else. What lies
  // under any alert (a sheet, the viewer, a drawer) never hears it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (current.cancelable) close(current);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [current]);
  const titleId = `alert.title.${current.key}`;
  const messageId = `alert.message.${current.key}`;
  return (
    <View ref={backdrop as never} style={styles.backdrop} testID="alert">
      {current.cancelable ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close alert"
          onPress={() => close(current)}
        />
      ) : null}
      {/* A dialog that asks for an answer: named by its title, described by its message. */}
      <View
        ref={box as never}
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...describedBy(current.message ? messageId : undefined)}
      >
        <Text style={styles.title} nativeID={titleId}>
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} nativeID={messageId}>
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <TextButton
              key={`${button.text}-${index}`}
              label={button.text}
              onPress={() => close(current, button)}
              pressedOpacity={0.6}
              style={styles.button}
              textStyle={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** React Native for Web passes aria-describedby on; React Native's own types lack it. */
const describedBy = (id: string | undefined) => (id ? ({ 'aria-describedby': id } as object) : {});

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 10000,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: '#000000', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#222222', marginTop: 8, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: 1, borderTopColor: '#dddddd' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#0a60ff', fontWeight: '600' },
  destructive: { color: '#d23a3a' },
});
