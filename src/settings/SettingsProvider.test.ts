// @vitest-environment jsdom
// The desktop facade over the settings, on a test store: defaults, switches and their
// events, chart tabs and per-symbol entries, and the set-up of the user settings at login.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { ColorSchemeType } from '../components/base/theme/themeSlice';
import { CONFIRM_ON_BONUS_CANCEL } from './settingKeys';
import { SettingsProviderInner } from './SettingsProvider';
import { FakeModeAction } from '../trading/fakeModeSlice';
import { clearSettingsSaveTimeouts } from './settingsThunks';
import { pendingSaves, signInForSettings } from './testing';

/**
 * Runs the facade against a signed-in test store and checks both sides: what the accessors return
 * and what lands in the store. The provider is handed no store; it works on the application's
 * shared one, so every test signs in first and builds its provider after that. Simulated mode and
 * the page address act as inputs too, because the facade reads them at the moment of each call,
 * and both are put back after each test.
 */
let store: TestStore;
let provider: SettingsProviderInner;
const setFakeMode = (on: boolean) => store.dispatch(FakeModeAction.ToggleFake(on));
/**
 * Reads the store anew on each call, so a check after a write sees the new record and not an
 * earlier one.
 */
const settings = () => store.getState().activeUser!.settings;

beforeEach(() => {
  keyValueStorage.set(new FakeKeyValueStorage());
  store = createTestStore();
  // The seed holds the edge cases: a length of 0 and a null switch that must read as defaults, an
  // active tab 5 beyond a list of three, and a first tab that names its symbol in the older field.
  signInForSettings(store, { userSettings: { sidePanelLength: 0, defaultPeriod: 'H1', showGrid: null }, accountSettings: { chartTab: 5, chartTabSettings: [{ id: 1, symbol: 'EURUSD' }, { id: 2, symbolName: 'XAUUSD' }, { id: 3, symbolName: 'BTCUSD', autoScroll: true }] } });
  provider = new SettingsProviderInner();
});
afterEach(() => {
  setFakeMode(false);
  // Saves are delayed by timers, and one left running could fire during the next test.
  clearSettingsSaveTimeouts();
  keyValueStorage.reset();
  globalThis.history?.replaceState?.(null, '', '/');
});

describe('the settings facade', () => {
  it('reads defaults by the default rule and writing a default removes the key', () => {
    // The stored 0 reads as 250, the stored 'H1' is kept, and the two absent keys give 'x4' and
    // null.
    expect([provider.SidePanelLength, provider.DefaultPeriod, provider.DefaultZoom, provider.DefaultColorScheme]).toEqual([250, 'H1', 'x4', null]);
    provider.DefaultPeriod = 'M1';
    expect(settings()).not.toHaveProperty('defaultPeriod');
    provider.DefaultZoom = 'x8';
    expect(settings().defaultZoom).toBe('x8');
    // The simulated mode decides the chart type before any stored value is looked at.
    setFakeMode(true);
    expect(provider.DefaultChartType).toBe('line');
  });

  it('switches read visible unless false, write and fire only on a change; confirmations never ask in the simulated mode', () => {
    const seen: boolean[] = [];
    provider.GridVisibility.onVisibleChanged.on((value) => seen.push(value));
    expect(provider.GridVisibility.getIsVisible()).toBe(true);
    // The stored null already reads as visible, so writing true changes nothing and fires nothing;
    // `seen` ends with the single false from the next line.
    provider.GridVisibility.setIsVisible(true);
    provider.GridVisibility.setIsVisible(false);
    expect([seen, settings().showGrid, provider.GridVisibility.getIsVisible()]).toEqual([[false], false, false]);
    provider.ConfirmBonusCancel.setShouldConfirm(false);
    expect(settings()[CONFIRM_ON_BONUS_CANCEL]).toBe(false);
    expect(provider.ConfirmClose.getShouldConfim()).toBe(true);
    setFakeMode(true);
    // Nothing was written for this switch: the mode alone turns the answer from true to false.
    expect(provider.ConfirmClose.getShouldConfim()).toBe(false);
  });

  it('keeps the main chart settings per colour scheme, by its number or its name', () => {
    provider.setMainChartSettings({ bg: 'dark' }, ColorSchemeType.Dark);
    provider.setMainChartSettings({ bg: 'light' }, ColorSchemeType.Light);
    expect([settings().mainChartStngsDark, settings().mainChartStngsLight]).toEqual([{ bg: 'dark' }, { bg: 'light' }]);
    // The first read passes the scheme's name and the second its number; both must reach the keys
    // written by number above.
    expect([provider.getMainChartSettings('Dark'), provider.getMainChartSettings(ColorSchemeType.Light)]).toEqual([{ bg: 'dark' }, { bg: 'light' }]);
  });

  it('saves nothing at a demo address, though the user record is not marked demo', () => {
    expect(provider.needSave).toBe(true);
    globalThis.history.replaceState(null, '', '/terminal/demo');
    expect(provider.needSave).toBe(false);
  });

  it('chart tabs: older symbols, the active tab within the list, replacing a tab and the scroll switch', () => {
    expect(provider.chartParams.map((tab) => tab.symbolName)).toEqual(['EURUSD', 'XAUUSD', 'BTCUSD']);
    // The stored 5 is not below the count of 3, so the last index, 3 - 1 = 2, is returned.
    expect(provider.chartActiveTab.getActiveTab()).toBe(2);
    const changed: number[] = [];
    provider.onChartParamChanged.on((tab) => changed.push(tab.id));
    provider.replaceChartTabParam({ id: 2, symbolName: 'XAGUSD' });
    // No tab has id 9, so neither the list nor `changed` gains an entry.
    provider.replaceChartTabParam({ id: 9, symbolName: 'NONE' });
    expect(provider.getChartParam(2)?.symbolName).toBe('XAGUSD');
    expect(provider.AutoScroll).toBe(false);
    provider.AutoScroll = true;
    // The leading 2 comes from the replacement above; the scroll switch then replaces tabs 1, 2
    // and 3 in turn, with one event for each.
    expect([provider.AutoScroll, changed]).toEqual([true, [2, 1, 2, 3]]);
  });

  it('per-symbol deviation and volume: defaults, and each kept when the other changes', () => {
    expect([provider.getDeviationForSymbol('EURUSD'), provider.getVolumeForSymbol('EURUSD')]).toEqual([2, null]);
    // Three paths in a row: an entry made in an empty list, a second field merged into that entry,
    // and an entry appended for another symbol.
    provider.addDeviation('EURUSD', 5);
    provider.addVolume('EURUSD', '0.3');
    provider.addVolume('XAUUSD', 1);
    expect(store.getState().activeAccount!.settings!.symbolSettings).toEqual([
      { symbol: 'EURUSD', deviation: 5, volume: '0.3' },
      { symbol: 'XAUUSD', volume: 1 },
    ]);
    // The volume was stored as the text '0.3' and is read back as a number.
    expect([provider.getDeviationForSymbol('EURUSD'), provider.getVolumeForSymbol('EURUSD')]).toEqual([5, 0.3]);
  });

  it('in the simulated mode starts the user settings without confirmations and with the hidden panels off, saving nothing', async () => {
    setFakeMode(true);
    // `%2C` decodes to a comma. `nope` is an unknown name, and `constructor` is one that every
    // plain object inherits, so a careless lookup would find a function for it.
    globalThis.history?.replaceState?.(null, '', '/?hidepanels=quotes%2Cchart%2Cnope%2Cconstructor');
    await provider.initialize({ userInfo: { id: 7, isDemo: false }, settings: { showClsAll: true } });
    expect(settings()).toMatchObject({ showClsAll: true, showQts: false, showCh: false, tradesPanelLength: 200, symbolTab: 1, mblCnfrmPosCls: false, mblQckTrdMode: false, ver: '2.9.10' });
    expect(settings()).not.toHaveProperty('showOrdrs');
    // A function used as a key turns into its source text, which begins with "function"; no such
    // key may appear.
    expect(Object.keys(settings()).filter((key) => key.startsWith('function'))).toEqual([]);
    expect(pendingSaves(store, 'user')).toEqual({ local: false, db: false });
    expect(provider.isFirstTimeUser).toBe(false);
  });

  it('keeps the real view settings aside while the simulated mode runs and puts them back after', async () => {
    provider.tourViewsSettings = ['intro'];
    provider.DefaultZoom = 'x16';
    await provider.stashViewSettings();
    // The zoom is gone with the replaced settings, while the tour views were carried across.
    expect([settings().defaultZoom, provider.tourViewsSettings]).toEqual([undefined, ['intro']]);
    const loaded: string[] = [];
    provider.onloaded.on(() => loaded.push('loaded'));
    await provider.onAccountChanged();
    // The simulated mode is off, so the account change restores the kept record before it reports
    // that loading is done.
    expect([settings().defaultZoom, provider.isLoaded, loaded]).toEqual(['x16', true, ['loaded']]);
  });
});
