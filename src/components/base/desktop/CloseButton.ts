// The close cross of the web build's closable tooltips and popovers.
import { t } from '../../../i18n/t';
import { DesktopIcon } from '../../../icons/desktop/DesktopIcon';
import { PageElement, type PageElementOptions, type ParentElement } from './pageElement';

export class CloseButton extends PageElement {
  constructor(parent: ParentElement | null | undefined, close: () => void, options?: PageElementOptions) {
    super(parent, 'close', 'span', options);
    this.append(DesktopIcon.IconClose);
    this.setTooltip(t('$Modal_Close'));
    this.onClick((event) => {
      event.stopPropagation();
      close();
    });
  }
}
