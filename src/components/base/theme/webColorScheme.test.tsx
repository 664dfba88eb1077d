/*
 * Runs the page's colour-scheme switcher against a document head filled with placeholder link
 * elements. Before each case the storage, the global store, the head and the body class are set
 * afresh, because the switcher reads its sheets from the head when it is constructed. Sheet
 * loading is simulated by dispatching load events by hand, which lets a case look at the state
 * before, during and after a switch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGlobalStore } from '../../../core/lib/store';
import { FakeKeyValueStorage, keyValueStorage } from '../../../platform/storage';
import { ThemeAction, ColorSchemeType } from './themeSlice';
import { ColorSchemeInner, getColorSettingsCaller, type WebSettingsProvider } from './webColorScheme';

/**
 * The ids the constructor looks up, scheme name plus suffix; it throws if one of them is absent
 * from the page.
 */
const SHEET_IDS = ['light_theme_css', 'light_brand_css', 'dark_theme_css', 'dark_brand_css'];

/**
 * With isLoaded false the switcher does not write the scheme back to these settings, and the load
 * handler is never called, so the saved scheme counts only at construction.
 */
function settings(saved: ColorSchemeType | null): WebSettingsProvider {
  return { DefaultColorScheme: saved, isLoaded: false, onloaded: { on: () => ({ unsubscribe: () => undefined }) } };
}

/** Fires the load event of every sheet now in the head, as the browser does once it has loaded. */
async function loadSheets(): Promise<void> {
  await tick();
  // Sheets already in place get the event too. That does no harm: only inserted copies listen, and
  // resolving a settled promise again has no effect.
  for (const element of Array.from(document.head.querySelectorAll('link'))) element.dispatchEvent(new Event('load'));
  // Removing the old sheets and storing the scheme happen in promise callbacks after the last load
  // event, so assertions have to wait for them.
  await tick();
}

/**
 * A timer runs after the promise callbacks already queued, so one tick is enough to let them
 * finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const headIds = () => Array.from(document.head.querySelectorAll('link')).map((element) => element.id);

describe('web colour-scheme switcher', () => {
  let names: string[];
  beforeEach(() => {
    keyValueStorage.set(new FakeKeyValueStorage());
    names = [];
    // The switcher dispatches a thunk, so this store runs functions itself and records the theme
    // name from the Change action sent inside.
    setGlobalStore({
      getState: () => ({}),
      subscribe: () => () => undefined,
      dispatch: (action: unknown) => {
        if (typeof action === 'function') return (action as (dispatch: (a: unknown) => unknown) => unknown)((inner) => {
          if (ThemeAction.Change.match(inner as never)) names.push((inner as { payload: { name: string } }).payload.name);
          return inner;
        });
        return action;
      },
    });
    document.head.innerHTML = SHEET_IDS.map((id) => `<link id="${id}" rel="stylesheet" disabled>`).join('');
    document.body.className = '';
  });
  afterEach(() => keyValueStorage.reset());

  // A parameter beats the saved scheme, and only lower-case "light" means light, so "Light" gives
  // dark. Without a parameter the saved scheme applies, and null falls back to dark.
  it.each([
    ['?theme=light', ColorSchemeType.Dark, 'light'],
    ['?theme=Light', ColorSchemeType.Light, 'dark'],
    ['', ColorSchemeType.Light, 'light'],
    ['', null, 'dark'],
  ])('address %j with saved scheme %s switches to %s and drops the parameter', async (search, saved, expected) => {
    const replaced: string[] = [];
    new ColorSchemeInner(settings(saved), { href: `https://web.example/app${search}` }, (address) => replaced.push(address), document.body);
    // No sheet has loaded yet: the dispatch, the address and the body class are all done before
    // the constructor returns.
    expect(names).toEqual([expected]);
    expect(replaced).toEqual(['https://web.example/app']);
    expect(document.body.classList.contains(`theme_${expected}`)).toBe(true);
  });

  it('puts the new sheets first, enabled, and removes the old ones once they have loaded', async () => {
    const switcher = new ColorSchemeInner(settings(ColorSchemeType.Light), { href: 'https://web.example/' }, () => undefined, document.body);
    await loadSheets();
    expect(switcher.scheme).toBe(ColorSchemeType.Light);
    // Each copy goes in at the front of the head, so the theme sheet, inserted first, ends up
    // behind the brand sheet.
    expect(headIds()).toEqual(['light_brand_css', 'light_theme_css']);
    expect(document.head.querySelector('link')?.hasAttribute('disabled')).toBe(false);

    switcher.switchStyle(ColorSchemeType.Dark);
    expect(document.body.classList.contains('theme_dark')).toBe(true);
    expect(document.body.classList.contains('theme_light')).toBe(false);
    await tick();
    // Until the dark sheets load, the light ones stay behind them and the reported scheme is still
    // light, although the body class has already changed.
    expect(headIds()).toEqual(['dark_brand_css', 'dark_theme_css', 'light_brand_css', 'light_theme_css']);
    expect(switcher.scheme).toBe(ColorSchemeType.Light);
    await loadSheets();
    expect(headIds()).toEqual(['dark_brand_css', 'dark_theme_css']);
    expect(switcher.scheme).toBe(ColorSchemeType.Dark);
    expect(names).toEqual(['light', 'dark']);
  });

  it('ends with the sheets of the last switch when switches overlap, even one whose sheets never load', async () => {
    const switcher = new ColorSchemeInner(settings(ColorSchemeType.Light), { href: 'https://web.example/' }, () => undefined, document.body);
    await loadSheets();
    switcher.switchStyle(ColorSchemeType.Dark);
    await tick();
    switcher.switchStyle(ColorSchemeType.Light);
    await tick();
    // Only the light sheets report loading. The dark switch stays pending for good, and the later
    // light switch must still remove the dark sheets.
    for (const element of Array.from(document.head.querySelectorAll('link[id^="light"]'))) element.dispatchEvent(new Event('load'));
    await tick();
    expect(headIds()).toEqual(['light_brand_css', 'light_theme_css']);
    expect(switcher.scheme).toBe(ColorSchemeType.Light);
    // Names are recorded when a switch starts, so the overtaken dark one appears too.
    expect(names).toEqual(['light', 'dark', 'light']);
  });

  it('has one chart colour settings caller', () => {
    expect(getColorSettingsCaller()).toBe(getColorSettingsCaller());
  });
});
