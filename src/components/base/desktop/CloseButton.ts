// The close cross of the web build's closable tooltips and popovers.
import { t } from '../../../i18n/t';
import { DesktopIcon } from '../../../icons/desktop/DesktopIcon';
import { Block, type BlockOptions, type ParentElement } from './Block';

export class CloseButton extends Block {
  constructor(parent: ParentElement | null | undefined, close: () => void, options?: Omit<BlockOptions, 'parent'>) {
    // `parent` comes after the spread, so the positional argument decides where the cross is
    // placed.
    super('close', 'span', { ...options, parent });
    this.append(DesktopIcon.IconClose);
    this.setTooltip(t('$Modal_Close'));
    this.onClick((event) => {
      // Keeps the click from handlers on the elements that hold the button.
      event.stopPropagation();
      close();
    });
  }
}
