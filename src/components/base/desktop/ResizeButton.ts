// The resize handle of the web build's modeless windows.
import { t } from '../../../i18n/t';
import { DesktopIcon } from '../../../icons/desktop/DesktopIcon';
import { bindDragging, PageElement, type DragBinding, type DragHandler, type ParentElement } from './pageElement';

export class ResizeButton extends PageElement {
  readonly dragging: DragBinding;

  constructor(parent: ParentElement | null | undefined, onStart: DragHandler, onMove: DragHandler, onDrop: DragHandler) {
    super(parent, 'resize');
    this.append(DesktopIcon.IconResize);
    this.setTooltip(t('$Modeless_Resize'));
    this.dragging = bindDragging(this.html, onStart, onMove, onDrop, true, true);
  }
}
