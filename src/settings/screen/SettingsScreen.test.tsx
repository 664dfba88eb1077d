// @vitest-environment jsdom
// The settings screen: the rows shown under their conditions, the boxes' starting values,
// OK's patches and its three steps, the back button, and the saved form of a closed screen.
import { act, fireEvent } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { BrandAction } from '../../api/brands/brandSlice';
import { Brand } from '../../api/brands/brands';
import { LastActiveUserAction } from '../../auth/lastActiveUser';
import { Functionality, appConfigSlice } from '../../core/app-config/appConfigSlice';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { renderInStore } from '../../symbols/testing/screenStore';
import { FormsSavedDataAction } from '../formsSavedData';
import { updateUserSettingsThunk } from '../settingsThunks';
import { pendingSaves, signInForSettings } from '../testing';
import { SettingsScreenComponent, settingsScreenActions, type SettingsScreenComponentProps } from './SettingsScreen';
import { settingsScreenPropsSelector } from './settingsScreenProps';
import { getTheme } from '../../components/base/theme/theme';
import { CountriesInfoAction } from '../../api/countries/countriesInfoSlice';
import { I18nAction } from '../../i18n/i18nSlice';

/**
 * Drives the settings screen over a test store and an in-memory navigation, and checks what it
 * shows, what OK hands out and what is kept on leaving. A test signs a user in, renders through
 * renderRecorded, acts on elements found by test id, and then reads the page, the recorded calls,
 * the store or the route names. OK does its work in a timer, so the fake clock has to be advanced
 * after the tap before results are read. Store and stack are new for each test, while the two
 * variables that hold back the language step are restored by the test that uses them.
 */
let store: TestStore;
let navigation: MemoryNavigation;

beforeEach(() => {
  // Only the timeout functions are faked, which is enough to hold back OK's delayed step; dates
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigation = new MemoryNavigation(['MainTabs', 'SideMenu']);
  navigationRef.attach(navigation);
  // The route has to be on top before the screen mounts, because the screen compares the stack's
  // depth to tell a new opening from a redraw. The parameter is not what the component reads here:
  // renderRecorded passes freshOpen itself.
  navigation.navigate('AppSettings', { freshOpen: true });
  store = createTestStore();
  store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.CY }));
});
afterEach(() => {
  navigationRef.attach(undefined);
  vi.useRealTimers();
});

const byId = (root: HTMLElement, id: string) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const byPrefix = (root: HTMLElement, prefix: string) => root.querySelector(`[data-testid^="${prefix}"]`);
/**
 * Gives the attribute's text, so compare with 'true' or 'false'; a box that is not drawn gives
 * undefined.
 */
const isOn = (root: HTMLElement, key: string) => byId(root, `Settings_${key}_Checkbox`)?.getAttribute('aria-checked');
/** A tap on an app button: press and release on the same spot. */
function tap(root: HTMLElement, prefix: string): void {
  // The cast hides a missing element, but fireEvent throws on null, so a tap also proves that the
  // button is there.
  const element = root.querySelector(`[data-testid^="${prefix}"]`) as HTMLElement;
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
const flip = (root: HTMLElement, key: string) => act(() => void fireEvent.click(byId(root, `Settings_${key}_Checkbox`)!));

interface Recorded {
  user: Array<Record<string, unknown>>;
  ntf: Array<Record<string, unknown>>;
  alwaysOn: boolean[];
  locale: string[];
}

/** While set, the language step keeps its completion step in `heldDone` instead of calling it. */
let holdLanguageStep = false;
let heldDone: (() => void) | undefined;

/** The screen over the real store, its three outward steps recorded (the language step calls back at once). */
function renderRecorded(freshOpen = true) {
  const calls: Recorded = { user: [], ntf: [], alwaysOn: [], locale: [] };
  const real = settingsScreenActions(store.dispatch as never);
  // Selects its props from the store, as the route's component does, so a dispatch made during a
  // test reaches the mounted screen as new props. The quick-trading mode tests depend on this.
  function Recording() {
    const props = useSelector((state: Parameters<typeof settingsScreenPropsSelector>[0]) => settingsScreenPropsSelector(state, freshOpen));
    // The recorders come after the spread of the real actions and replace four of them; saving and
    // clearing the forms stay real, so their effect can be read from the store.
    const all: SettingsScreenComponentProps = {
      ...props,
      ...real,
      // Recorded and also passed on. The record shows the patch as the screen built it, the store
      // shows what was left to write: a patch can be recorded here while the settings stay
      // untouched.
      updateUserSettings: (patch) => {
        calls.user.push(patch);
        real.updateUserSettings(patch);
      },
      updateNotificationSettings: (patch) => calls.ntf.push(patch),
      toggleScreenAlwaysOn: (value) => calls.alwaysOn.push(value),
      // The real switch does not run, so the store's language stays as the test arranged it.
      setLocale: (lang, done) => {
        calls.locale.push(lang);
        if (holdLanguageStep) heldDone = done;
        else done();
      },
      freshOpen,
      theme: getTheme('light'),
    };
    return <SettingsScreenComponent {...all} />;
  }
  const view = renderInStore(store, <Recording />);
  return { root: view.baseElement, calls, view };
}

const rememberMe = (value: boolean) => store.dispatch(LastActiveUserAction.Update({ rememberMe: value }));

describe('settings screen rows', () => {
  // The columns are the title, price alerts on, user remembered, ids that must be drawn and ids
  // that must be absent.
  it.each([
    ['price alerts on, remembered', true, true, ['Settings_showPriceAlerts_Checkbox', 'Settings_showPAClAll_Checkbox', 'Settings_ntfOnNews_Checkbox', 'Settings_ntfOnTpSlClose_Checkbox'], []],
    ['price alerts off, not remembered', false, false, ['Settings_showPosns_Checkbox', 'Settings_ScreenAlwaysOn_Checkbox'], ['Settings_showPriceAlerts_Checkbox', 'Settings_showPAClAll_Checkbox', 'Settings_NtfGroup']],
  ])('%s', (_title, alerts, remembered, shown, missing) => {
    signInForSettings(store);
    store.dispatch(appConfigSlice.actions.setFunctionalities({ functionalities: alerts ? [Functionality.PriceAlerts] : [] }));
    rememberMe(remembered);
    const { root } = renderRecorded();
    for (const id of ['Settings_LangList', 'Settings_ColorSettings', 'Settings_showLowEquityNtf_Checkbox', 'Settings_showAdkLn_Checkbox', 'Settings_showClsAll_Checkbox', 'Settings_OneClickTrading_Checkbox', 'Settings_mblCnfrmPosCls_Checkbox', 'Settings_cnfrmBnsCncl_Checkbox', 'Settings_Ok', ...shown]) {
      // The id is also the assertion's message, so a failure inside the loop names the row.
      expect(root.querySelector(`[data-testid^="${id}"]`), id).not.toBeNull();
    }
    for (const id of missing) expect(byPrefix(root, id), id).toBeNull();
  });

  it('starts each box at the stored value or its default, and one-click trading on without its switch', () => {
    signInForSettings(store, { userSettings: { showPosns: false, showClsAll: true } });
    const { root } = renderRecorded();
    // The first two values come from the stored record, where they are the reverse of each other;
    // the last two are not stored and start on.
    expect([isOn(root, 'showPosns'), isOn(root, 'showClsAll'), isOn(root, 'showAdkLn'), isOn(root, 'OneClickTrading')]).toEqual(['false', 'true', 'true', 'true']);
    expect(byPrefix(root, 'QuickTradingOptions_DoubleTap')).not.toBeNull();
  });
});

describe('settings screen OK', () => {
  it('without a change writes only the mode, an empty notification patch, the screen flag and the current language, then lands on the main tabs', () => {
    signInForSettings(store, { userSettings: { showPosns: false } });
    rememberMe(true);
    const { root, calls } = renderRecorded();
    tap(root, 'Settings_Ok');
    // The tap itself writes nothing. It only marks the screen as saving, which disables the
    // button, and the patches go out when the timer runs.
    expect(calls.user).toEqual([]);
    expect(root.querySelector('[data-testid^="Settings_Ok"]')?.getAttribute('aria-disabled')).toBe('true');
    act(() => void vi.advanceTimersByTime(0));
    // The mode is in the patch although nobody touched it, because the screen adds its current
    // mode to the changed boxes. The record has no mode yet, so 0 counts as a change and is
    // stored.
    expect(calls).toEqual({ user: [{ mblQckTrdMode: 0 }], ntf: [{}], alwaysOn: [false], locale: ['en'] });
    expect(store.getState().activeUser!.settings).toEqual({ showPosns: false, mblQckTrdMode: 0 });
    expect(pendingSaves(store, 'user')).toEqual({ local: true, db: true });
    expect(navigation.names).toEqual(['MainTabs']);
  });

  // The mode is stored beforehand, otherwise OK would write it. Only the keys of the second column
  // are used: each named box is flipped twice, so the patch holds showPosns: false again, equal to
  // the record.
  it.each([
    ['the stored mode and no change writes nothing, and the settings keep their date', {}],
    ['a box changed back to its stored value writes nothing', { showPosns: true }],
  ])('OK with %s', (_case, toggled) => {
    signInForSettings(store, { userSettings: { showPosns: false, mblQckTrdMode: 2 } });
    const dated = store.getState().activeUser!.settingsDate;
    const { root } = renderRecorded();
    for (const key of Object.keys(toggled)) {
      flip(root, key);
      // Checked between the two flips, to show that the first one took effect and the second
      // really undoes a change.
      expect(byId(root, `Settings_${key}_Checkbox`)?.getAttribute('aria-checked')).toBe('true');
      flip(root, key);
    }
    tap(root, 'Settings_Ok');
    act(() => void vi.advanceTimersByTime(0));
    expect(store.getState().activeUser!.settingsDate).toBe(dated);
    expect(pendingSaves(store, 'user')).toEqual({ local: false, db: false });
    expect(navigation.names).toEqual(['MainTabs']);
  });

  // The language in force may not be offered (a country's own list, a brand of fewer languages
  // after the login's rebranding): the field names it, and OK keeps the language it names.
  it.each([
    ['a country whose list is its own language', () => void store.dispatch(CountriesInfoAction.Update({ country: { twoLetter: 'RU' }, isLoaded: true })), 'English', 'en'],
    ['a brand without the language in force', () => {
      store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.ASIA }));
      store.dispatch(I18nAction.setDone('de'));
    }, 'Deutsch', 'de'],
  ])('with %s, names the language in force and keeps it', (_name, arrange, shown, applied) => {
    // Comes before rendering, because the screen copies the language into its state when it is
    // constructed.
    arrange();
    signInForSettings(store);
    const { root, calls } = renderRecorded();
    // With 'de' in force and not offered, the select's entry has another value, so the label comes
    // from the language's own name, 'Deutsch', and not from that entry.
    expect(byId(root, 'Settings_LangListField')!.textContent).toContain(shown);
    tap(root, 'Settings_Ok');
    act(() => void vi.advanceTimersByTime(0));
    expect(calls.locale).toEqual([applied]);
  });

  it('leaves a screen the user opened meanwhile in place when the language step ends late without a new language', () => {
    signInForSettings(store);
    // Read when the language step is called, so it must be set before the timer runs.
    holdLanguageStep = true;
    try {
      const { root } = renderRecorded();
      tap(root, 'Settings_Ok');
      act(() => void vi.advanceTimersByTime(0));
      // The site addresses are still being fetched: the user goes back and opens another screen.
      navigation.goBack();
      // The stack goes from MainTabs, SideMenu, AppSettings to the first two and then gains
      // CreatePosition, so the settings are no longer the screen shown.
      navigation.navigate('CreatePosition');
      // The language is unchanged and the screen is not shown, so the completion must not
      // navigate; it only ends the saving state.
      act(() => heldDone!());
      expect(navigation.names).toEqual(['MainTabs', 'SideMenu', 'CreatePosition']);
      // Back on the settings, OK is no longer busy.
      const ok = root.querySelector('[data-testid^="Settings_Ok"]')!;
      // An enabled button has no aria-disabled attribute at all, hence null and not 'false'.
      expect([ok.getAttribute('aria-disabled'), ok.textContent?.toUpperCase()]).toEqual([null, 'OK']);
    } finally {
      // Restored even when an expectation fails, or later tests would wait for a completion that
      // never gets called.
      holdLanguageStep = false;
      heldDone = undefined;
    }
  });

  it('writes the changed boxes, the mode and one-click trading off; notifications only when remembered', () => {
    signInForSettings(store, { userSettings: { mblQckTrdMode: 3 } });
    rememberMe(false);
    const { root, calls } = renderRecorded();
    flip(root, 'showPosns');
    flip(root, 'showClsAll');
    tap(root, 'QuickTradingOptions_DoubleTap');
    expect(byPrefix(root, 'QuickTradingOptions_DoubleTap')).not.toBeNull();
    flip(root, 'OneClickTrading');
    // Turning one-click trading off removes the options from the page, but the mode chosen just
    // before stays in the screen's state and is still written.
    expect(byPrefix(root, 'QuickTradingOptions_DoubleTap')).toBeNull();
    flip(root, 'ScreenAlwaysOn');
    tap(root, 'Settings_Ok');
    act(() => void vi.advanceTimersByTime(0));
    // Mode 3 was stored and the tap on the double-tap option made it 2. The notification list is
    // empty, not [{}], because the step is skipped altogether for a user who is not remembered.
    expect(calls).toEqual({ user: [{ showPosns: false, showClsAll: true, showOnClTrd: false, mblQckTrdMode: 2 }], ntf: [], alwaysOn: [true], locale: ['en'] });
  });

  it.each([
    ['a mode agreed in the quick-trading window over the screen', undefined, 2],
    ["another device's mode that a new login brings", 3, 1],
  ])('%s is what an untouched OK writes', (_name, before, after) => {
    signInForSettings(store, { userSettings: before === undefined ? {} : { mblQckTrdMode: before } });
    const { root, calls } = renderRecorded();
    // Writes to the store under the mounted screen. The screen must take the new mode into its
    // state, or the untouched OK would put its starting mode back, for example 3 over the 1 just
    // stored.
    act(() => void store.dispatch(updateUserSettingsThunk({ patch: { mblQckTrdMode: after } })));
    tap(root, 'Settings_Ok');
    act(() => void vi.advanceTimersByTime(0));
    expect([calls.user.at(-1)?.mblQckTrdMode, (store.getState().activeUser?.settings as Record<string, unknown>).mblQckTrdMode]).toEqual([after, after]);
  });

  it('hands a changed notification over when remembered', () => {
    signInForSettings(store);
    rememberMe(true);
    const { root, calls } = renderRecorded();
    // Read from the page, so the test holds whichever way the box starts.
    const was = isOn(root, 'ntfOnNews') === 'true';
    flip(root, 'ntfOnNews');
    tap(root, 'Settings_Ok');
    act(() => void vi.advanceTimersByTime(0));
    expect(calls.ntf).toEqual([{ ntfOnNews: !was }]);
  });
});

describe('settings screen leaving', () => {
  it('back clears the saved forms, stores nothing and lands on the main tabs', () => {
    signInForSettings(store, { userSettings: { showPosns: true } });
    store.dispatch(FormsSavedDataAction.Save({ formName: 'chartSettings', data: { light: { bg: 1 } } }));
    const { root, view } = renderRecorded();
    flip(root, 'showPosns');
    tap(root, 'Settings_BackButton');
    // Unmounting is part of the check: a screen that was reset must not save its working copy, so
    // the flipped box is lost and showPosns stays true.
    view.unmount();
    expect(store.getState().activeUser!.settings).toEqual({ showPosns: true });
    // toEqual treats a key holding undefined like a missing one, so this asks that both forms are
    // present and hold no value.
    expect(store.getState().formsSavedData).toEqual({ userSettings: { application: undefined, notifications: undefined, lang: undefined }, chartSettings: { light: undefined } });
    expect(navigation.names).toEqual(['MainTabs']);
  });

  it('keeps the chart colours the panel over it left by its back button, though the screen was drawn again meanwhile', () => {
    signInForSettings(store, { userSettings: { showPosns: true } });
    const { root } = renderRecorded();
    // The mount has cleared the forms once, at a depth of three routes. With this route on top the
    // screen finds no depth of its own and skips the reset; after going back the depth is three
    // again, equal to the one remembered, so nothing is cleared.
    navigation.navigate('ChartColors');
    // The side chart writes a setting of its own while the colours panel is open.
    act(() => void store.dispatch(updateUserSettingsThunk({ patch: { chartZoom: 3 } })));
    // The panel's back button keeps its colours and goes back.
    act(() => void store.dispatch(FormsSavedDataAction.Save({ formName: 'chartSettings', data: { light: { backgroundColor: '#000' } } })));
    act(() => void navigation.goBack());
    // Forces one more redraw after the return, when a mistaken reset would wipe the colours.
    flip(root, 'showPosns');
    expect(store.getState().formsSavedData.chartSettings).toEqual({ light: { backgroundColor: '#000' } });
  });

  it('a screen closed without a reset saves its changes; a later open shows them over the stored record and OK writes them', () => {
    signInForSettings(store, { userSettings: { showPosns: true, showAdkLn: true } });
    // Without freshOpen the screen does not reset itself on mounting, so unmounting it saves the
    // working copy.
    const first = renderRecorded(false);
    flip(first.root, 'showPosns');
    first.view.unmount();
    // The mode and the language are saved even though only one box was changed.
    expect(store.getState().formsSavedData.userSettings).toEqual({ application: { showPosns: false, mblQckTrdMode: 0 }, notifications: {}, lang: 'en' });
    const again = renderRecorded(false);
    // showPosns comes from the saved form, and showAdkLn, which the form does not hold, from the
    // stored record.
    expect([isOn(again.root, 'showPosns'), isOn(again.root, 'showAdkLn')]).toEqual(['false', 'true']);
    tap(again.root, 'Settings_Ok');
    act(() => void vi.advanceTimersByTime(0));
    // The new screen starts its working copy from the saved form, so OK sends the change without
    // another flip.
    expect(again.calls.user).toEqual([{ showPosns: false, mblQckTrdMode: 0 }]);
  });
});

