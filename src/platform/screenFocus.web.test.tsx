import { act, useRef, type ReactNode } from 'react';

import { renderDom } from '@/test/dom';

import { useScreenFocus } from './screenFocus';

// The focus that follows a screen change in the browser, drawn with plain page elements: a tab bar
// beside an area whose screens change.
const SCREENS: Record<string, ReactNode> = {
  list: (
    <>
      <button data-testid="row.1">first</button>
      <button data-testid="row.2">second</button>
    </>
  ),
  detail: (
    <>
      <button data-testid="back">back</button>
      <h1>Detail</h1>
      <button data-testid="detail.action">act</button>
    </>
  ),
  controls: <button data-testid="only">only</button>,
  late: null,
};

function Host({
  screen,
  children,
  later = false,
}: {
  screen: string;
  children?: ReactNode;
  later?: boolean;
}) {
  const area = useRef<HTMLDivElement>(null);
  useScreenFocus(area, screen);
  return (
    <div>
      <nav role="navigation">
        <button data-testid="tab">tab</button>
      </nav>
      {/* The area may come after the host's first draw (the root's safe area measures first). */}
      {later ? null : <div ref={area}>{children ?? SCREENS[screen]}</div>}
    </div>
  );
}

let view: ReturnType<typeof renderDom> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

const show = (screen: string, children?: ReactNode) => {
  const element = <Host screen={screen}>{children}</Host>;
  if (view) view.rerender(element);
  else view = renderDom(element);
};
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const focused = () => document.activeElement;

test("nothing moves at an area's first screen", () => {
  byId('tab')?.focus();
  show('list');
  expect(focused()).toBe(document.body);
});

test('a new screen takes the focus on its title, else its first control; back, the control that left it', () => {
  show('list');
  act(() => byId('row.2').focus());
  show('detail');
  expect(focused()?.textContent).toBe('Detail');
  expect(focused()?.getAttribute('tabindex')).toBe('-1');
  // Back: the row that opened the detail, not the list's first control.
  act(() => byId('back').focus());
  show('list');
  expect(focused()).toBe(byId('row.2'));
  show('controls');
  expect(focused()).toBe(byId('only'));
});

test('an area drawn after the host still remembers the control that left its screen', () => {
  view = renderDom(<Host screen="list" later />);
  show('list');
  act(() => byId('row.2').focus());
  show('detail');
  act(() => byId('back').focus());
  show('list');
  expect(focused()).toBe(byId('row.2'));
});

test('a screen left from outside its area forgets its control; the tab bar keeps the focus it has', () => {
  show('list');
  act(() => byId('row.2').focus());
  act(() => byId('tab').focus());
  show('detail');
  expect(focused()).toBe(byId('tab'));
  // Its control gone, the keyboard comes back to the list's first control, not the one it left.
  act(() => byId('detail.action').focus());
  show('list');
  expect(focused()).toBe(byId('row.1'));
});

test('a screen that draws its content late takes the focus once it has, unless the user went on', async () => {
  show('list');
  act(() => byId('row.1').focus());
  show('late');
  expect(focused()).toBe(document.body);
  await act(async () => show('late', <button data-testid="arrived">arrived</button>));
  expect(focused()).toBe(byId('arrived'));

  show('list');
  act(() => byId('row.1').focus());
  show('late');
  act(() => byId('tab').focus());
  await act(async () => show('late', <button data-testid="arrived">arrived</button>));
  expect(focused()).toBe(byId('tab'));
});
