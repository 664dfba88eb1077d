/*
 * Checks the settings keys and the two row tables built on them. The key strings are pinned
 * literally and tested for duplicates, then the defaults are read through
 * extractUndefinableSetting, so a missing key and a stored false are told apart. Labels are tested
 * across a language change, which alters the shared i18n engine and so has to be undone after each
 * test. The last cases turn stored tab values into tab names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE } from '../auth/activeUser';
import { extractUndefinableSetting } from '../core/utils/objects';
import { addLangDictionary, changeLanguage } from '../i18n/engine';
import * as keys from './settingKeys';
import { NtfSettings, TradingNotifications, getNtfSettingsConfig, getSymbolsScreenTab, visualSettingsConfig } from './settingKeys';

afterEach(async () => {
  await changeLanguage('en');
});

describe('setting keys', () => {
  it('are distinct stored keys; the quick-trading mode has a second name', () => {
    // Collects the string exports by name pattern. CONFIRM_ON_POSITION_OPEN is left out because it
    // repeats the value of QUICK_TRADING_MODE; counted in, it would make the set one smaller than
    // the list.
    const userKeys = Object.entries(keys)
      .filter(([name, value]) => typeof value === 'string' && /^(SHOW_|CONFIRM_|NOTIFY_|QUICK_|ACTIVE_TAB|USER_SETTINGS_.*_FIELD|USER_SETTINGS_SHOW)/.test(name) && name !== 'CONFIRM_ON_POSITION_OPEN')
      .map(([, value]) => value);
    expect(new Set(userKeys).size).toBe(userKeys.length);
    expect(keys.CONFIRM_ON_POSITION_OPEN).toBe('mblQckTrdMode');
    // Compared with literals rather than constants, so a changed stored string fails here even if
    // it is still unique.
    expect([keys.CONFIRM_ON_POSITION_CLOSE, keys.SHOW_POSITIONS_CLOSE_ALL, keys.NOTIFY_ON_LOW_EQUITY, keys.SHOW_ONE_CLICK_TRADING]).toEqual(['mblCnfrmPosCls', 'showClsAll', 'showLowEquityNtf', 'showOnClTrd']);
  });

  it.each([
    [{}, keys.SHOW_POSITIONS_CLOSE_ALL, false],
    [{}, keys.SHOW_PRICE_ALERTS_CANCEL_ALL, true],
    [{ showClsAll: true }, keys.SHOW_POSITIONS_CLOSE_ALL, true],
    [{}, keys.CONFIRM_ON_ALERT_ALL_CANCEL, true],
    [{ [keys.CONFIRM_ON_BONUS_CANCEL]: false }, keys.CONFIRM_ON_BONUS_CANCEL, false],
  ])('a record %o shows %s as %s', (record, key, shown) => {
    // An empty record falls back to the row's default: close-all is hidden, cancel-all is shown. A
    // stored value wins over it, even when it is false.
    expect(extractUndefinableSetting(record as Record<string, unknown>, key, visualSettingsConfig[key]!.defaultValue)).toBe(shown);
  });

  it('notification rows follow the record, and a stored false stays false', () => {
    const rows = getNtfSettingsConfig({ ...USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE, ntfOnMinMax: false, ntfOnNews: true });
    expect(Object.keys(rows)).toEqual(Object.values(NtfSettings));
    // ntfOnMinMax is false in the record, yet its row default is true: only a stored true is
    // copied into the row, and anything else takes the initial state's value.
    expect([rows.ntfOnMinMax.defaultValue, rows.ntfOnNews.defaultValue, rows.ntfOnUsrClose.defaultValue, rows.ntfOnStopOut.defaultValue]).toEqual([true, true, false, true]);
    const shown = (record: Record<string, unknown>, key: NtfSettings) => extractUndefinableSetting(record, key, rows[key].defaultValue);
    // The stored false is honoured at this point, when the record is read, and not in the row's
    // default.
    expect([shown({ ntfOnMinMax: false }, NtfSettings.MinMax), shown({}, NtfSettings.CloseByUser), shown({}, NtfSettings.StopOut)]).toEqual([false, false, true]);
    expect(TradingNotifications).toHaveLength(7);
  });

  it('labels are looked up in the language of the moment they are drawn', async () => {
    // The rows are built once, before the German dictionary exists, and reused after the switch.
    // Their labels change only because each is a function that translates when called; a string
    // stored in the row would stay English.
    const rows = getNtfSettingsConfig(USER_NOTIFICATIONS_SETTINGS_INITIAL_STATE);
    expect([rows.ntfOnStopOut.label(), visualSettingsConfig.showLowEquityNtf!.label()]).toEqual(['on Stop Out', 'Notify on low equity']);
    addLangDictionary('de', { $NtfSettings_OnStopOut: 'bei Stop Out', $Visibility_NotifyOnLowEquity: 'Bei niedrigem Eigenkapital benachrichtigen' });
    await changeLanguage('de');
    expect([rows.ntfOnStopOut.label(), visualSettingsConfig.showLowEquityNtf!.label()]).toEqual(['bei Stop Out', 'Bei niedrigem Eigenkapital benachrichtigen']);
  });

  it.each([
    [1, 'Favorites'],
    ['Forex', 'Forex'],
    ['', undefined],
    [null, undefined],
  ])('the stored tab %o is the tab %s', (stored, tab) => {
    // The number 1 maps to the favourites tab and any other non-empty string passes through
    // unchanged, while an empty string or null names no tab.
    expect(getSymbolsScreenTab(stored)).toBe(tab);
  });
});
