/*
 * Opens the viewer in a test page and drives it with clicks, keys, a long press and a mouse-made
 * swipe. The viewer helper draws it and waits for the focus to settle; the small lookups then read
 * the layer from the document, since it lies outside the rendered container. The owner is a mock
 * that records close requests without hiding anything, so the viewer stays open after a request
 * until a test hides or unmounts it. The swipe rules are also checked alone, as plain numbers.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { click, pressKey, renderDom } from '@/test/dom';

import { ImageViewer } from './ImageViewer';
import { swipeAction } from './imageViewerGestures';
import type { ImageViewerProps } from './imageViewerTypes';

// The browser's own picture viewer: a layer over the whole page, outside the app's element.
const PICTURES = [
  'https://pictures.test/a.png',
  'https://pictures.test/b.png',
  'https://pictures.test/c.png',
];

/**
 * Looked up anew on each call, because the layer comes and goes with visible.
 */
const layer = () => document.querySelector<HTMLElement>('[data-testid="imageViewer.layer"]');
/**
 * Throws when the button is absent, which lets a test assert that there is none.
 */
const button = (name: string) => {
  const found = layer()?.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);
  if (!found) throw new Error(`no button "${name}" in the viewer`);
  return found;
};
/**
 * Reads the label of the image role, the name a screen reader would announce.
 */
const shownPicture = () => layer()?.querySelector('[role="img"]')?.getAttribute('aria-label');
const shownSource = () => layer()?.querySelector('img')?.getAttribute('src');

// The viewer takes the focus once its layer has joined the page, in a microtask after it is
// drawn: awaited here, so that it happens inside act().
const focusTaken = () => act(async () => {});

/**
 * The given props win over the defaults. The returned onRequestClose is the default mock, so a
 * test that passes its own should watch that one instead.
 */
async function viewer(props: Partial<ImageViewerProps>) {
  const onRequestClose = jest.fn();
  const all: ImageViewerProps = { images: PICTURES, imageIndex: 0, visible: true, onRequestClose, ...props };
  const view = renderDom(<ImageViewer {...all} />);
  await focusTaken();
  return {
    ...view,
    onRequestClose,
    // Builds on the props of the first draw, not on those of the previous show call.
    show: async (next: Partial<ImageViewerProps>) => {
      view.rerender(<ImageViewer {...all} {...next} />);
      await focusTaken();
    },
  };
}

let view: Awaited<ReturnType<typeof viewer>> | undefined;
afterEach(() => {
  view?.unmount();
  // Cleared because the swipe-rule cases draw no viewer, and the cleanup after them would
  // otherwise unmount an old one again.
  view = undefined;
});

test('opens at the given picture; the buttons and arrow keys move, stopping at the ends', async () => {
  view = await viewer({
    imageIndex: 1,
    FooterComponent: ({ imageIndex }) => <Text>{`#${imageIndex + 1}`}</Text>,
  });
  // The container stays empty because the layer hangs directly under the body.
  expect(view.container.textContent).toBe('');
  expect(layer()?.parentElement).toBe(document.body);
  expect(shownPicture()).toBe('Picture 2 of 3');
  expect(shownSource()).toBe(PICTURES[1]);
  expect(layer()?.textContent).toContain('#2');

  click(button('Next picture'));
  expect(shownPicture()).toBe('Picture 3 of 3');
  expect(layer()?.textContent).toContain('#3');
  expect(button('Next picture').getAttribute('aria-disabled')).toBe('true');
  // The key has no disabled state of its own; the clamp is what keeps the index at 2.
  pressKey('ArrowRight');
  expect(shownPicture()).toBe('Picture 3 of 3');

  // Two steps back from the last picture: index 2, then 1, then 0.
  pressKey('ArrowLeft');
  pressKey('ArrowLeft');
  expect(shownPicture()).toBe('Picture 1 of 3');
  click(button('Previous picture'));
  expect(shownPicture()).toBe('Picture 1 of 3');
});

// In order: a name alone, a blank name with one picture, a name among several, and a list of names
// too short to cover the picture shown.
test.each([
  [{ images: [PICTURES[0]], imageLabels: ['Lights out at Assen'] }, 'Lights out at Assen'],
  [{ images: [PICTURES[0]], imageLabels: ['  '] }, 'Picture'],
  [{ imageIndex: 1, imageLabels: ['Grid', 'Podium', 'Pit lane'] }, 'Podium, picture 2 of 3'],
  [{ imageIndex: 2, imageLabels: ['Grid'] }, 'Picture 3 of 3'],
])('the picture is named by what it shows: %j', async (props, name) => {
  view = await viewer(props);
  expect(shownPicture()).toBe(name);
});

test('one picture: no previous or next; the close button and Escape ask to close, once each', async () => {
  const outside = jest.fn();
  // Stands for whatever else listens on the page. The viewer's capture listener on window runs
  // before it and stops the keys it handles.
  document.addEventListener('keydown', outside);
  view = await viewer({ images: [PICTURES[0]] });
  expect(() => button('Next picture')).toThrow();
  expect(() => button('Previous picture')).toThrow();
  expect(layer()?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Picture viewer');

  click(button('Close'));
  expect(view.onRequestClose).toHaveBeenCalledTimes(1);
  pressKey('Escape');
  // The mock did not hide the viewer after the first request, so Escape finds it still open.
  expect(view.onRequestClose).toHaveBeenCalledTimes(2);
  // A sheet below the viewer does not close on the viewer's Escape.
  expect(outside).not.toHaveBeenCalled();
  document.removeEventListener('keydown', outside);
});

test('closing removes the layer and its keys; opening again starts at the given picture', async () => {
  view = await viewer({ imageIndex: 2 });
  // Moves to the second picture first, so that reopening on the third proves the old index was
  // dropped.
  click(button('Previous picture'));
  await view.show({ visible: false });
  expect(layer()).toBeNull();
  // With the overlay unmounted its window listener is gone, so the key asks for nothing.
  pressKey('Escape');
  expect(view.onRequestClose).not.toHaveBeenCalled();
  await view.show({ visible: true, imageIndex: 2 });
  expect(shownPicture()).toBe('Picture 3 of 3');
});

test('a long press reports the picture on show', async () => {
  // Switched on before the viewer is drawn, so the press timer runs on the fake clock.
  jest.useFakeTimers();
  try {
    const onLongPress = jest.fn();
    view = await viewer({ imageIndex: 1, onLongPress });
    const picture = layer()!.querySelector<HTMLElement>('[role="img"]')!;
    act(() => {
      picture.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
    });
    act(() => {
      // 800 ms is well past the viewer's long-press delay of 500.
      jest.advanceTimersByTime(800);
    });
    // The index counts from 0, so the second picture reports 1.
    expect(onLongPress).toHaveBeenCalledWith(1);
  } finally {
    // Restored even when an assertion fails, or later tests would run on a stopped clock.
    jest.useRealTimers();
  }
});

// A drag that is mostly downward closes despite some sideways drift, as with (30, 90). An even
// diagonal, an upward drag and a short one like (20, 40) do nothing.
test.each([
  [0, 120, 'close'],
  [30, 90, 'close'],
  [-80, 10, 'next'],
  [70, -20, 'previous'],
  [20, 40, undefined],
  [-40, 200, 'close'],
  [0, -150, undefined],
  [100, 100, undefined],
])('a drag by (%p, %p) does %p', (dx, dy, action) => {
  expect(swipeAction(dx, dy)).toBe(action);
});

test('a drag down closes, a drag aside moves (the finger gesture, made here with the mouse)', async () => {
  view = await viewer({ imageIndex: 0 });
  // Shared by both drags, so the second gesture's times carry on after the first's.
  let clock = performance.now();
  const drag = (dx: number, dy: number) => {
    const picture = layer()!.querySelector<HTMLElement>('[role="img"]')!;
    // jsdom's mouse events have no page position, which the gesture reads, and may share one
    // millisecond, which makes a gesture see no movement: each event comes a frame after the last.
    const at = (type: string, x: number, y: number) => {
      // No button is held any more at mouseup, so buttons drops to 0 there.
      const event = new MouseEvent(type, {
        bubbles: true,
        button: 0,
        buttons: type === 'mouseup' ? 0 : 1,
        clientX: x,
        clientY: y,
      });
      clock += 16;
      // Defined on the event itself, because timeStamp is read-only and cannot simply be assigned.
      Object.defineProperties(event, {
        pageX: { value: x },
        pageY: { value: y },
        timeStamp: { value: clock },
      });
      return event;
    };
    act(() => {
      picture.dispatchEvent(at('mousedown', 100, 100));
      // Half of -120 is -60, past the 10 pixels at which the stage claims the gesture, so the next
      // move belongs to a gesture already claimed.
      picture.dispatchEvent(at('mousemove', 100 + dx / 2, 100 + dy / 2));
      picture.dispatchEvent(at('mousemove', 100 + dx, 100 + dy));
      picture.dispatchEvent(at('mouseup', 100 + dx, 100 + dy));
    });
  };
  drag(-120, 5);
  expect(shownPicture()).toBe('Picture 2 of 3');
  // The release raises the close counter, and its effect has called the owner by the time act()
  // returns.
  drag(0, 160);
  expect(view.onRequestClose).toHaveBeenCalledTimes(1);
});
