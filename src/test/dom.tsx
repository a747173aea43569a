import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// For the web adapters' own tests (`*.web.test.tsx`, the "web" jest project): the component is
// drawn by react-dom into a real DOM, as the browser draws it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function renderDom(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  return {
    container,
    rerender: (next: ReactElement) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
    /** The element with role "button" whose text or aria-label is `name`, layers of the page included. */
    button(name: string): HTMLElement {
      const found = Array.from(document.body.querySelectorAll<HTMLElement>('[role="button"]')).find(
        (element) => element.getAttribute('aria-label') === name || element.textContent === name,
      );
      if (!found) throw new Error(`no button "${name}" in: ${document.body.textContent}`);
      return found;
    },
  };
}

export const click = (element: HTMLElement) => act(() => element.click());

/** Moves the focus as the keyboard would: a pressable shows its focus, a change of state. */
export const focus = (element: HTMLElement) => act(() => element.focus());

export const pressKey = (key: string, init: KeyboardEventInit = {}) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));
  });
