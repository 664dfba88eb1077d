// Icons of the web build as page elements: an "i" element whose classes let the
// page's style sheets draw the icon. Like every page element, only the desktop
// client builds them.
import { Block } from '../../components/base/desktop/Block';
import { DesktopIconType } from '../types';

export class DesktopGenericIcon extends Block {
  constructor(blockName: string, testId?: string) {
    super(blockName, 'i', { testId });
  }

  /** The element's outer markup, for embedding the icon in markup. */
  get outerHtml(): string {
    return this.html.outerHTML;
  }
}

/** Block "icon"; the icon type is its `type` modifier. */
export class DesktopIconBase extends DesktopGenericIcon {
  constructor(type?: string, testId?: string) {
    super('icon', testId);
    if (type) this.setIconMod(type);
  }

  setIconMod(type: string): void {
    this.setMod('type', type);
  }

  resetIconMod(type: string): void {
    this.delMod('type');
    this.setIconMod(type);
  }
}

/** Block "fa"; the icon type is a font class such as "fa-times". */
export class DesktopIconFa extends DesktopGenericIcon {
  constructor(type?: string) {
    super('fa');
    if (type) this.setIconMod(type);
  }

  setIconMod(type: string): void {
    this.html.classList.add(type);
  }

  resetIconMod(type: string): void {
    for (const cls of [...this.html.classList]) if (cls.startsWith('fa-')) this.html.classList.remove(cls);
    this.setIconMod(type);
  }
}

const fa = (type: string) => new DesktopIconFa(type);

/** Font icons of the web build; every read builds a new element. */
export class DesktopIcon {
  static get IconClose() { return fa(DesktopIconType.Close); }
  static get IconLogout() { return fa(DesktopIconType.Logout); }
  static get IconSearch() { return fa(DesktopIconType.Search); }
  static get IconLocked() { return fa(DesktopIconType.Locked); }
  static get IconUnlocked() { return fa(DesktopIconType.Unlocked); }
  static get IconPlus() { return fa(DesktopIconType.Plus); }
  static get IconWarning() { return fa(DesktopIconType.Warning); }
  static get IconFilter() { return fa(DesktopIconType.Filter); }
  static get IconDisconnected() { return fa(DesktopIconType.Disconnected); }
  static get IconLoading() { return fa(DesktopIconType.Loading); }
  static get IconFullScreen() { return fa(DesktopIconType.FullScreen); }
  static get IconRemoveAllObjects() { return fa(DesktopIconType.RemoveAllObjects); }
  static get IconIndicator() { return fa(DesktopIconType.Indicator); }
  static get IconBrush() { return fa(DesktopIconType.Brush); }
  static get IconModify() { return fa(DesktopIconType.Modify); }
  static get IconResize() { return fa(DesktopIconType.Resize); }
  static get IconBack() { return fa(DesktopIconType.Back); }
  static get IconOverview() { return fa(DesktopIconType.Overview); }
  static get IconHowTrade() { return fa(DesktopIconType.HowTrade); }
  static get IconListLarge() { return fa(DesktopIconType.ListLarge); }
  static get IconSupport() { return fa(DesktopIconType.Support); }
  static get IconUser() { return fa(DesktopIconType.User); }
  static get IconFeedback() { return fa(DesktopIconType.Feedback); }
  static get IconMobile() { return fa(DesktopIconType.Mobile); }
  /** Spelt with one t, as the web build's controls name it. */
  static get IconSetings() { return fa(DesktopIconType.Settings); }
  static getIconLayout(type: string): DesktopIconFa { return fa(type); }
  static get IconZoom() { return fa(DesktopIconType.Zoom); }
  static get IconTemplates() { return fa(DesktopIconType.Templates); }
  static get IconCursor() { return fa(DesktopIconType.Cursor); }
  static get IconShow() { return fa(DesktopIconType.Show); }
  static get IconHide() { return fa(DesktopIconType.Hide); }
  static get IconPencil() { return fa(DesktopIconType.Pencil); }
  static get IconCheck() { return fa(DesktopIconType.Check); }
}
