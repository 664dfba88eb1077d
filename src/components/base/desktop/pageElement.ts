// Page elements of the web build: a named element created inside a parent element, and
// pointer dragging bound to an element. Only the desktop client builds page elements.
import { isDesktopClient } from '../lib/clientType';
import { DATA_TEST_ID_ATTR } from '../testIds/testData';

/** Anything that owns a page element: a block, a control, an icon. */
export interface HasHtml {
  readonly html: HTMLElement;
}

export type ParentElement = HTMLElement | HasHtml;

export interface PageElementOptions {
  /** Further classes after the element's name. */
  className?: string;
  /** The test id, written as `DATA_TEST_ID_ATTR`. */
  testId?: string;
}

const toNode = (item: ParentElement | Node): Node => (item instanceof Node ? item : item.html);

/** Fails for a client that has no page-element controls. */
export function assertDesktopClient(what: string): void {
  if (!isDesktopClient()) throw new Error(`${what} is a control of the desktop client only`);
}

/** An element of class `name` appended to `parent` when created. */
export class PageElement implements HasHtml {
  readonly html: HTMLElement;

  constructor(
    parent: ParentElement | null | undefined,
    readonly name: string,
    tag = 'div',
    options: PageElementOptions = {},
  ) {
    assertDesktopClient(`Page element "${name}"`);
    this.html = document.createElement(tag);
    this.html.classList.add(name);
    if (options.className) this.html.classList.add(...options.className.split(/\s+/).filter(Boolean));
    if (options.testId) this.html.setAttribute(DATA_TEST_ID_ATTR, options.testId);
    if (parent) toNode(parent).appendChild(this.html);
  }

  append(child: HasHtml | Node): this {
    this.html.appendChild(toNode(child));
    return this;
  }

  /** The text shown while the pointer rests on the element. */
  setTooltip(text: string): this {
    this.html.title = text;
    return this;
  }

  onClick(handler: (event: MouseEvent) => void): this {
    this.html.addEventListener('click', handler);
    return this;
  }
}

/** Where the pointer is during a drag, and how far it has moved since the drag began. */
export interface DragPosition {
  x: number;
  y: number;
  dx: number;
  dy: number;
}

export type DragHandler = (position: DragPosition, event: MouseEvent) => void;

export interface DragBinding {
  unbind(): void;
}

/**
 * Binds pointer dragging of `element` (primary button only) to the three callbacks.
 * `preventDefault` keeps the page from selecting text or starting its own drag;
 * `stopPropagation` keeps the press from reaching the elements below, so a resize
 * handle does not also move the window that holds it.
 */
export function bindDragging(element: HTMLElement, onStart: DragHandler, onMove: DragHandler, onDrop: DragHandler, preventDefault = false, stopPropagation = false): DragBinding {
  const doc = element.ownerDocument;
  let origin: { x: number; y: number } | null = null;
  const position = (event: MouseEvent): DragPosition => ({
    x: event.clientX,
    y: event.clientY,
    dx: event.clientX - (origin?.x ?? event.clientX),
    dy: event.clientY - (origin?.y ?? event.clientY),
  });
  const handle = (event: MouseEvent) => {
    if (preventDefault) event.preventDefault();
    if (stopPropagation) event.stopPropagation();
  };
  const move = (event: MouseEvent) => {
    if (!origin) return;
    handle(event);
    onMove(position(event), event);
  };
  const stop = () => {
    origin = null;
    doc.removeEventListener('mousemove', move);
    doc.removeEventListener('mouseup', drop);
  };
  const drop = (event: MouseEvent) => {
    if (!origin) return;
    handle(event);
    const at = position(event);
    stop();
    onDrop(at, event);
  };
  const start = (event: MouseEvent) => {
    if (event.button !== 0 || origin) return;
    handle(event);
    origin = { x: event.clientX, y: event.clientY };
    doc.addEventListener('mousemove', move);
    doc.addEventListener('mouseup', drop);
    onStart(position(event), event);
  };
  element.addEventListener('mousedown', start);
  return {
    unbind() {
      element.removeEventListener('mousedown', start);
      stop();
    },
  };
}
