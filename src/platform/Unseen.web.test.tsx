/*
 * Draws the browser's Unseen into a page, first with `when` set and then without, over the same
 * child. Only the computed style of its box may differ between the two renders; the child's
 * element and its one layout effect must carry over.
 */
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { renderDom } from '@/test/dom';

import { Unseen } from './Unseen';

describe('Unseen in the browser', () => {
  it('keeps its content laid out and running but not painted, and shows the same content after', () => {
    const effects: string[] = [];
    function Content() {
      useLayoutEffect(() => void effects.push('laid out'), []);
      return <Text testID="content">news</Text>;
    }
    const { container, rerender, unmount } = renderDom(
      <Unseen when>
        <Content />
      </Unseen>,
    );
    const box = container.firstElementChild as HTMLElement;
    const content = container.querySelector('[data-testid="content"]');
    // Not display: none, which would leave it out of the layout.
    expect(getComputedStyle(box).visibility).toBe('hidden');
    expect(getComputedStyle(box).display).not.toBe('none');
    expect(effects).toEqual(['laid out']);

    rerender(
      <Unseen when={false}>
        <Content />
      </Unseen>,
    );
    expect(getComputedStyle(box).visibility).not.toBe('hidden');
    // toBe compares identity: a remounted child would be a new element and would push a second
    // 'laid out', so this check and the next fail if showing replaced the content instead of
    // restyling it.
    expect(container.querySelector('[data-testid="content"]')).toBe(content);
    expect(effects).toEqual(['laid out']);
    unmount();
  });
});
