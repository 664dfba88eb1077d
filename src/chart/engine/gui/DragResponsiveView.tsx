// A view that reports drags from pointer and touch events: start, move and end, each with the
// point relative to the view's top left corner, the fingers on the screen and the event's own
// time. The page neither scrolls nor zooms while a drag on it runs, and its context menu is
// suppressed.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PaneTouchEvent, TouchPoint } from '../views/interactivity';

export interface DragResponsiveViewProps {
  onStartDrag?: (e: PaneTouchEvent) => void;
  onDragging?: (e: PaneTouchEvent) => void;
  onEndDrag?: (e: PaneTouchEvent) => void;
  /** Whether a drag goes on when the finger or pointer leaves the view. */
  dragOutside?: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const fingers = (list: TouchList): TouchPoint[] => Array.from(list, (t) => ({ identifier: t.identifier, pageX: t.pageX, pageY: t.pageY }));

export function DragResponsiveView({ onStartDrag, onDragging, onEndDrag, dragOutside = false, className, style, testID, children }: DragResponsiveViewProps) {
  const ref = useRef<View>(null);
  const handlers = useRef({ onStartDrag, onDragging, onEndDrag, dragOutside });
  handlers.current = { onStartDrag, onDragging, onEndDrag, dragOutside };

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    node.style.touchAction = 'none';
    if (className) node.classList.add(...className.split(' ').filter(Boolean));
    let dragging = false;
    // The drag's last point: a view taken away under a drag ends it there, as a lift.
    let last: PaneTouchEvent | undefined;
    const at = (event: Event, clientX: number, clientY: number, touches?: TouchPoint[]): PaneTouchEvent => {
      const box = node.getBoundingClientRect();
      last = { x: clientX - box.left, y: clientY - box.top, pageX: clientX, pageY: clientY, time: event.timeStamp, ...(touches ? { touches } : {}) };
      return last;
    };
    const inside = (e: PaneTouchEvent) => {
      const box = node.getBoundingClientRect();
      return e.x >= 0 && e.y >= 0 && e.x <= box.width && e.y <= box.height;
    };
    const end = (e: PaneTouchEvent) => {
      if (!dragging) return;
      dragging = false;
      handlers.current.onEndDrag?.(e);
    };
    const touchStart = (event: TouchEvent) => {
      event.preventDefault();
      const touch = event.changedTouches[0]!;
      dragging = true;
      handlers.current.onStartDrag?.(at(event, touch.clientX, touch.clientY, fingers(event.touches)));
    };
    const touchMove = (event: TouchEvent) => {
      event.preventDefault();
      if (!dragging) return;
      const touch = event.changedTouches[0]!;
      const e = at(event, touch.clientX, touch.clientY, fingers(event.touches));
      if (!handlers.current.dragOutside && !inside(e)) end(e);
      else handlers.current.onDragging?.(e);
    };
    const touchEnd = (event: TouchEvent) => {
      event.preventDefault();
      // A finger lifted while others of this view stay goes on as a move of the one that stays,
      // where it stands: the lifted finger's point would read as a jump of the drag to it. Fingers
      // on other views (a pinch across two panes) are theirs: with none of its own left, the
      // view's drag ends.
      const staying = event.targetTouches[0];
      const touch = staying ?? event.changedTouches[0]!;
      const e = at(event, touch.clientX, touch.clientY, fingers(event.touches));
      if (!staying) end(e);
      else if (dragging) handlers.current.onDragging?.(e);
    };
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      dragging = true;
      if (handlers.current.dragOutside) node.setPointerCapture?.(event.pointerId);
      handlers.current.onStartDrag?.(at(event, event.clientX, event.clientY));
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !dragging) return;
      handlers.current.onDragging?.(at(event, event.clientX, event.clientY));
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      end(at(event, event.clientX, event.clientY));
    };
    const pointerLeave = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || handlers.current.dragOutside) return;
      end(at(event, event.clientX, event.clientY));
    };
    // A mouse press on the drawing starts a drag that is the view's alone: the page's other
    // views (a list's pager beside a tablet's chart) would take the moves that follow as theirs.
    const mouseDown = (event: MouseEvent) => {
      if (event.button === 0 && event.target instanceof HTMLCanvasElement) event.stopPropagation();
    };
    const noMenu = (event: Event) => event.preventDefault();
    const options = { passive: false } as AddEventListenerOptions;
    node.addEventListener('touchstart', touchStart, options);
    node.addEventListener('touchmove', touchMove, options);
    node.addEventListener('touchend', touchEnd, options);
    node.addEventListener('touchcancel', touchEnd, options);
    node.addEventListener('pointerdown', pointerDown);
    node.addEventListener('pointermove', pointerMove);
    node.addEventListener('pointerup', pointerUp);
    node.addEventListener('pointerleave', pointerLeave);
    node.addEventListener('mousedown', mouseDown);
    node.addEventListener('contextmenu', noMenu);
    return () => {
      // Its lift would reach no listener (the panes below a pane switched off are drawn by the
      // views above them): the drag ends where it stood.
      if (dragging && last) end(last.touches ? { ...last, touches: [] } : last);
      node.removeEventListener('mousedown', mouseDown);
      node.removeEventListener('touchstart', touchStart, options);
      node.removeEventListener('touchmove', touchMove, options);
      node.removeEventListener('touchend', touchEnd, options);
      node.removeEventListener('touchcancel', touchEnd, options);
      node.removeEventListener('pointerdown', pointerDown);
      node.removeEventListener('pointermove', pointerMove);
      node.removeEventListener('pointerup', pointerUp);
      node.removeEventListener('pointerleave', pointerLeave);
      node.removeEventListener('contextmenu', noMenu);
    };
  }, [className]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
