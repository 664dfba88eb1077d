// Page-element controls of the desktop client (web build); the app never creates them.
export { CloseButton } from './CloseButton';
export { ResizeButton } from './ResizeButton';
export { PageElement, bindDragging, assertDesktopClient, type DragBinding, type DragHandler, type DragPosition, type HasHtml, type PageElementOptions, type ParentElement } from './pageElement';
