// The layout events of react-native-web's views, texts and inputs. The renderer's views take
// this hook in place of its own (see the bundler's aliases). It works as the renderer's does:
// a resize observer notes each element with a layout handler, and a timer then measures the
// element against its parent and calls the handler with x, y, width and height.
//
// The renderer finds x and y as the difference of two page offsets, each summed up the whole
// chain of positioned ancestors. Every view is positioned, so on a screen that chain is some
// thirty elements long, and each of its offset reads checks the page's layout: measuring the
// quotes screen's fifty-odd elements once that way takes some 15 ms. Where the element's offset
// parent is its parent element, the two sums share everything above the parent and differ by
// the element's own offset and the parent's border, which is read here directly. Any other
// element is measured by the renderer itself, so each handler gets the same numbers.
import { useLayoutEffect, type RefObject } from 'react';
import UIManager from 'react-native-web/dist/exports/UIManager';

export interface LayoutEvent {
  nativeEvent: { layout: { x: number; y: number; width: number; height: number }; target?: unknown };
  timeStamp: number;
}

type LayoutHandler = (event: LayoutEvent) => void;
type Measured = HTMLElement & { __reactLayoutHandler?: LayoutHandler | null };
type Measure = (x: number, y: number, width: number, height: number) => void;

// The property the renderer's own code and tests use for an element's handler.
const HANDLER = '__reactLayoutHandler';

/** Measures the element against its parent (or its shadow root's host) in a timer, as the renderer does. */
export function measureAgainstParent(node: HTMLElement, callback: Measure): void {
  const relative = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as HTMLElement | undefined);
  if (!relative) return;
  setTimeout(() => {
    if (!node.isConnected || !relative.isConnected) return;
    if (node.offsetParent === relative) callback(node.offsetLeft + relative.clientLeft, node.offsetTop + relative.clientTop, node.offsetWidth, node.offsetHeight);
    // Up the whole chain, in a timer of the renderer's own.
    else UIManager.measureLayout(node, relative, () => undefined, callback);
  }, 0);
}

let observer: ResizeObserver | null = null;

function resizeObserver(): ResizeObserver | null {
  if (observer || typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return observer;
  observer = new window.ResizeObserver((entries) => {
    for (const entry of entries) {
      const node = entry.target as Measured;
      const onLayout = node[HANDLER];
      if (typeof onLayout !== 'function') continue;
      measureAgainstParent(node, (x, y, width, height) => {
        const event: LayoutEvent = { nativeEvent: { layout: { x, y, width, height } }, timeStamp: Date.now() };
        Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => entry.target });
        onLayout(event);
      });
    }
  });
  return observer;
}

export default function useElementLayout(ref: RefObject<Measured | null>, elementType: unknown, onLayout: LayoutHandler | null | undefined): void {
  const layouts = resizeObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && (onLayout != null || node[HANDLER] != null)) node[HANDLER] = onLayout;
  }, [ref, elementType, onLayout]);
  useLayoutEffect(() => {
    const node = ref.current;
    if (node == null || layouts == null || typeof node[HANDLER] !== 'function') return undefined;
    layouts.observe(node);
    return () => layouts.unobserve(node);
  }, [ref, elementType, layouts]);
}
