// Web build only: the page-level colour-scheme switcher, which swaps the theme and brand
// style sheets of the page, and the chart colour settings caller. No app path creates them.
import { EventEmitter } from '../../../core/lib/events';
import { store } from '../../../core/lib/store';
import { getClientType, isClientTypeDesktop } from '../../../core/utils/clientType';
import { BRAND_ID, DARK, DARK_THEME_CLASS, LIGHT, LIGHT_THEME_CLASS, THEME_ID } from './theme';
import { ThemeName } from './themeName';
import { ColorSchemeType, changeThemeThunk } from './themeSlice';
import { getContentElement } from '../../../core/utils/page';

export interface WebSettingsProvider {
  DefaultColorScheme: ColorSchemeType | null;
  readonly onloaded: { on(handler: () => void): { unsubscribe(): void } };
  readonly isLoaded: boolean;
}

export function addLightThemeClass(element: Element): void {
  element.classList.remove(DARK_THEME_CLASS);
  element.classList.add(LIGHT_THEME_CLASS);
}

export function addDarkThemeClass(element: Element): void {
  element.classList.remove(LIGHT_THEME_CLASS);
  element.classList.add(DARK_THEME_CLASS);
}

function removeThemeHtmlNodes(nodes: readonly Element[]): void {
  for (const node of nodes) if (node.id) document.getElementById(node.id)?.remove();
}

function addThemeHtmlNodes(nodes: readonly Element[]): Promise<boolean> {
  return new Promise((resolve) => {
    const loaded = nodes.map(() => false);
    if (nodes.length === 0) resolve(true);
    nodes.forEach((node, index) => {
      const copy = node.cloneNode(false) as HTMLElement;
      copy.addEventListener('load', () => {
        loaded[index] = true;
        if (loaded.every(Boolean)) resolve(true);
      });
      document.head.insertBefore(copy, document.head.firstChild);
    });
  });
}

/**
 * Replaces the old scheme's sheets with the new one's once these have loaded. A switch
 * that a later one has overtaken (`isCurrent` false by then) leaves the removal to it.
 */
export async function changeTheme(oldNodes: readonly Element[], newNodes: readonly Element[], isCurrent: () => boolean = () => true): Promise<void> {
  removeThemeHtmlNodes(newNodes);
  await addThemeHtmlNodes(newNodes);
  if (isCurrent()) removeThemeHtmlNodes(oldNodes);
}

function copyOf(id: string): Element {
  const element = document.getElementById(id);
  if (!element) throw new Error(`Style sheet element "${id}" is missing from the page`);
  const copy = element.cloneNode(false) as Element;
  copy.removeAttribute('disabled');
  return copy;
}

export class ColorSchemeInner {
  private static lightNodes: Element[] = [];
  private static darkNodes: Element[] = [];
  private static content: Element | null = null;
  private static lightLoaded = false;
  /** Counts the switches started; only the latest one removes the other scheme's sheets. */
  private static switches = 0;

  private readonly changed = new EventEmitter<[ColorSchemeType]>();
  private stored: ColorSchemeType | undefined;

  constructor(
    private readonly settings: WebSettingsProvider,
    location: { href: string; replace?: (url: string) => void } = window.location,
    replaceHistoryState: (address: string) => void = (address) => window.history.replaceState(window.history.state, '', address),
    contentElement: Element | null = getContentElement(),
  ) {
    ColorSchemeInner.lightNodes = [copyOf(LIGHT + THEME_ID), copyOf(LIGHT + BRAND_ID)];
    ColorSchemeInner.darkNodes = [copyOf(DARK + THEME_ID), copyOf(DARK + BRAND_ID)];
    ColorSchemeInner.content = contentElement;
    settings.onloaded.on(() => this.initUserScheme());

    const url = new URL(location.href);
    const param = url.searchParams.get('theme');
    let scheme: ColorSchemeType = ColorSchemeType.Dark;
    if (param) scheme = param === 'light' ? ColorSchemeType.Light : ColorSchemeType.Dark;
    else if (settings.DefaultColorScheme === ColorSchemeType.Light || settings.DefaultColorScheme === ColorSchemeType.Dark) scheme = settings.DefaultColorScheme;
    this.switchStyle(scheme);
    url.searchParams.delete('theme');
    replaceHistoryState(url.toString());
  }

  get onChanged() {
    return this.changed.listener;
  }

  get scheme(): ColorSchemeType | undefined {
    return this.stored;
  }

  get isLightSchema(): boolean {
    return this.stored === ColorSchemeType.Light;
  }

  switchStyle(scheme: ColorSchemeType): void {
    const isLight = scheme === ColorSchemeType.Light;
    void (isLight ? ColorSchemeInner.switchOnLightStyle() : ColorSchemeInner.switchOnDarkStyle()).then(() => {
      // A switch overtaken by one to the other scheme does not overwrite what that one stores.
      if (ColorSchemeInner.lightLoaded === isLight) this.updateStoredScheme(scheme);
    });
    store.dispatch(changeThemeThunk({ name: isLight ? ThemeName.Light : ThemeName.Dark }));
  }

  initUserScheme(): void {
    const saved = this.settings.DefaultColorScheme;
    if (saved !== null && saved !== this.stored) this.switchStyle(saved);
  }

  updateStoredScheme(scheme: ColorSchemeType): void {
    this.stored = scheme;
    this.changed.trigger(scheme);
    if (this.settings.isLoaded) this.settings.DefaultColorScheme = scheme;
  }

  static switchOnLightStyle(): Promise<void> {
    if (ColorSchemeInner.content) addLightThemeClass(ColorSchemeInner.content);
    return ColorSchemeInner.switchOn(true);
  }

  static switchOnDarkStyle(): Promise<void> {
    if (ColorSchemeInner.content) addDarkThemeClass(ColorSchemeInner.content);
    return ColorSchemeInner.switchOn(false);
  }

  /**
   * Overlapping switches each put their sheets in at once, but only the latest removes the
   * other scheme's, so the page ends with the sheets of the last one asked for. A sheet
   * that never loads holds up its own switch only, never a later one.
   */
  static switchOn(isLight: boolean): Promise<void> {
    ColorSchemeInner.lightLoaded = isLight;
    const next = isLight ? ColorSchemeInner.lightNodes : ColorSchemeInner.darkNodes;
    const old = isLight ? ColorSchemeInner.darkNodes : ColorSchemeInner.lightNodes;
    const switchNumber = ++ColorSchemeInner.switches;
    return changeTheme(old, next, () => switchNumber === ColorSchemeInner.switches);
  }

  static getLightLoaded(): boolean {
    return ColorSchemeInner.lightLoaded;
  }
}

let colorScheme: ColorSchemeInner | undefined;

/** The single switcher of the web build; the app (any other client type) never has one. */
export const ColorScheme = {
  tryInit(settings: WebSettingsProvider): ColorSchemeInner {
    if (!isClientTypeDesktop(getClientType())) throw new Error('The colour-scheme switcher belongs to the desktop client');
    colorScheme ??= new ColorSchemeInner(settings);
    return colorScheme;
  },
  getInstance(): ColorSchemeInner | undefined {
    return colorScheme;
  },
};

export class ChartColorSettingsCaller {
  private readonly event = new EventEmitter<[]>();
  get onCallChartColorSettings() {
    return this.event.listener;
  }
}

let caller: ChartColorSettingsCaller | undefined;

export function getColorSettingsCaller(): ChartColorSettingsCaller {
  caller ??= new ChartColorSettingsCaller();
  return caller;
}
