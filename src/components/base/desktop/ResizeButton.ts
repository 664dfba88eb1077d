// The resize handle of the web build's modeless windows.
import { t } from '../../../i18n/t';
import { DesktopIcon } from '../../../icons/desktop/DesktopIcon';
import { Block, type ParentElement } from './Block';
import { bindDragging, type DragBinding, type DragHandler } from './dragging';

export class ResizeButton extends Block {
  /**
   * Kept apart from the block's own subscriptions; the drag listeners end through
   * `dragging.unbind()`.
   */
  readonly dragging: DragBinding;

  constructor(parent: ParentElement | null | undefined, onStart: DragHandler, onMove: DragHandler, onDrop: DragHandler) {
    super('resize', 'div', { parent });
    this.append(DesktopIcon.IconResize);
    this.setTooltip(t('$Modeless_Resize'));
    // The two flags stop text selection during a resize and keep the press from also dragging the
    // window.
    this.dragging = bindDragging(this.html, onStart, onMove, onDrop, true, true);
  }
}
