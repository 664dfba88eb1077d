import { act, render } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Scrollable } from './Scrollable';

/** The visible area of the page: it shrinks while the on-screen keyboard is up. */
class FakeViewport extends EventTarget {
  height = 1280;
  offsetTop = 0;
}

let viewport: FakeViewport;
let targets: number[];
const original = { scroll: Element.prototype.scroll, viewport: Object.getOwnPropertyDescriptor(window, 'visualViewport') };

beforeEach(() => {
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  targets = [];
  // A scroll lands at once and reports itself, as the page's scroll event does.
  Element.prototype.scroll = function (this: HTMLElement, options?: ScrollToOptions | number) {
    const top = typeof options === 'object' ? (options.top ?? 0) : 0;
    targets.push(top);
    this.scrollTop = top;
    this.dispatchEvent(new Event('scroll'));
  } as typeof Element.prototype.scroll;
});
afterEach(() => {
  Element.prototype.scroll = original.scroll;
  if (original.viewport) Object.defineProperty(window, 'visualViewport', original.viewport);
  else delete (window as { visualViewport?: unknown }).visualViewport;
});

/** The scrolling element of the form. */
const scroller = (view: ReturnType<typeof render>) => view.container.querySelector<HTMLElement>('[data-testid="form"]')!;

const resize = async (height: number) => {
  viewport.height = height;
  await act(async () => {
    viewport.dispatchEvent(new Event('resize'));
    await new Promise((done) => setTimeout(done, 20));
  });
};

describe('a reported position kept above the keyboard', () => {
  // The field's lower edge and padding at 1048 on a screen 1280 high; the keyboard leaves 700.
  const form = () =>
    render(
      <Scrollable id="form" scrollOffset={1048}>
        <View style={{ height: 3000 }} />
      </Scrollable>,
    );

  it('scrolls the position just above the keyboard each time it rises, and no further', async () => {
    const view = form();
    for (let time = 0; time < 3; time++) {
      await resize(700);
      await resize(1280);
    }
    // Turned sideways, the visible area is 820 high.
    await resize(820);
    await resize(820);
    expect([targets, scroller(view).scrollTop]).toEqual([[348], 348]);
  });

  it('leaves the content where the user scrolled it, further down than the position needs', async () => {
    const view = form();
    await resize(700);
    act(() => {
      scroller(view).scrollTop = 900;
      scroller(view).dispatchEvent(new Event('scroll'));
    });
    targets = [];
    await resize(1280);
    await resize(700);
    expect(targets).toEqual([]);
  });
});
