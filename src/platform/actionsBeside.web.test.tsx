/*
 * Mounts the hook in a small layer, moves the focus and sends keys, then reads which control has
 * the focus. The actions are drawn after the composer, so reaching them right after "Message" is
 * the hook's doing and not page order. They mount and unmount with `open`, which starts and ends
 * the hook's effect.
 */
import { act, useRef } from 'react';

import { pressKey, renderDom } from '@/test/dom';

import { useActionsBeside } from './actionsBeside';

// A layer with three controls and, drawn at its end, the actions the middle one opened.
function Actions({ onEscape }: { onEscape(): void }) {
  const bar = useRef<HTMLDivElement>(null);
  useActionsBeside(bar, onEscape);
  return (
    <div ref={bar}>
      <button>Reply</button>
      <button>Copy</button>
    </div>
  );
}

function Layer({ open, onEscape }: { open: boolean; onEscape(): void }) {
  return (
    <div role="dialog">
      <button>Before</button>
      <button>Message</button>
      <button>After</button>
      <input aria-label="Composer" />
      {open ? <Actions onEscape={onEscape} /> : null}
    </div>
  );
}

const focusedName = () =>
  (document.activeElement as HTMLElement).textContent || document.activeElement?.ariaLabel;
const byName = (name: string) =>
  Array.from(document.querySelectorAll('button')).find((button) => button.textContent === name)!;
/**
 * A dispatched Tab does not move the focus by itself, so each move seen here comes from the hook's
 * key listener.
 */
const tab = (shiftKey = false) =>
  act(() => {
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }),
    );
  });

it('takes the focus from the control that opened it, sits right after it for Tab, and gives it back', () => {
  const onEscape = jest.fn();
  const view = renderDom(<Layer open={false} onEscape={onEscape} />);
  // The focus must be on the opener before the actions mount: the hook reads the focused control
  // once, as its effect starts.
  act(() => byName('Message').focus());
  view.rerender(<Layer open onEscape={onEscape} />);
  expect(focusedName()).toBe('Reply');

  const walk: string[] = [];
  // The order is Before, Message, Reply, Copy, After, Composer. From Reply (index 2), two steps
  // forward give Copy and After, three back give Copy, Reply and Message, and one forward gives
  // Reply again.
  for (const shift of [false, false, true, true, true, false]) {
    tab(shift);
    walk.push(focusedName()!);
  }
  expect(walk).toEqual(['Copy', 'After', 'Copy', 'Reply', 'Message', 'Reply']);

  pressKey('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  // Escape just calls the callback; the actions close with this render. Their focused button
  // leaves the page with them, and the hook's cleanup then focuses the opener.
  view.rerender(<Layer open={false} onEscape={onEscape} />);
  expect(focusedName()).toBe('Message');
  view.unmount();
});

it('leaves the focus and the keys alone when nothing had the focus (a finger opened them)', () => {
  const onEscape = jest.fn();
  const view = renderDom(<Layer open onEscape={onEscape} />);
  expect(document.activeElement).toBe(document.body);
  // With the body focused at opening, the hook returned before adding its key listener, so
  // focusing a control afterwards does not bring Escape to it.
  act(() => byName('After').focus());
  pressKey('Escape');
  expect(onEscape).not.toHaveBeenCalled();
  view.unmount();
});
