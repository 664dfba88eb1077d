// Pointer dragging bound to a page element of the web build, such as a resize handle.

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
