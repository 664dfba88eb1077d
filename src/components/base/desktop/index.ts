// Page-element controls of the desktop client (web build); the app never creates them.
export { Block, assertDesktopClient, type BlockChild, type BlockOptions, type HasHtml, type ParentElement } from './Block';
export { bindDragging, type DragBinding, type DragHandler, type DragPosition } from './dragging';
export { CloseButton } from './CloseButton';
export { ResizeButton } from './ResizeButton';
