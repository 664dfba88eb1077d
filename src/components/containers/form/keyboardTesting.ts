// The page's visible area and scrolling for tests of a form kept above the keyboard.

/** The visible area of the page: it shrinks while the on-screen keyboard is up. */
export class FakeVisibleArea extends EventTarget {
  offsetTop = 0;
  constructor(public height: number) {
    super();
  }
}

/**
 * Puts a visible area of `height` in the page and makes every scroll land at once and report
 * itself, as the page's scroll event does; `targets` lists where each scroll went. `restore`
 * puts the page back.
 */
export function fakeVisibleArea(height: number): { area: FakeVisibleArea; targets: number[]; restore: () => void } {
  const original = { scroll: Element.prototype.scroll, area: Object.getOwnPropertyDescriptor(window, 'visualViewport') };
  const area = new FakeVisibleArea(height);
  const targets: number[] = [];
  Object.defineProperty(window, 'visualViewport', { value: area, configurable: true });
  Element.prototype.scroll = function (this: HTMLElement, options?: ScrollToOptions | number) {
    const top = typeof options === 'object' ? (options.top ?? 0) : 0;
    targets.push(top);
    this.scrollTop = top;
    this.dispatchEvent(new Event('scroll'));
  } as typeof Element.prototype.scroll;
  const restore = () => {
    Element.prototype.scroll = original.scroll;
    if (original.area) Object.defineProperty(window, 'visualViewport', original.area);
    else delete (window as { visualViewport?: unknown }).visualViewport;
  };
  return { area, targets, restore };
}
