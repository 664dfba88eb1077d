// The volume control: presets, decimals and opening volume for each kind of lot bounds, the
// remembered volume per symbol, the cap of a volume to close, and what an edit reports.
import { act, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { createScreenStore, renderInStore } from '../symbols/testing/screenStore';
import type { SymbolRecord } from '../symbols/symbolRecord';
import { Volume } from './Volume';
import { PRESET_LOTS, defaultVolume, initialVolume, lotBounds, presetLots, symbolSettingsOf, updateDefaultSymbolVolumeThunk, volumeDigits, type LotBounds } from './volumeRules';

/**
 * The step defaults to 0.01, so a case that leaves it out allows two decimals; a case about
 * another step has to pass it.
 */
const bounds = (lot_min: number, lot_max: number, lot_step = 0.01): LotBounds => ({ lot_min, lot_max, lot_step });

describe('presets, decimals and opening volume by lot bounds', () => {
  // The opening volume is the first preset within the bounds, which need not be `lot_min`: with
  // 0.5 to 100 the list jumps from 0.1 to 1, so 1 opens. When no preset fits, as with 10 to 100,
  // `lot_min` itself opens. The decimals come from the larger of two counts: for a step of 0.25
  // the logarithm gives 1 but the written number has 2, so 2 wins.
  it.each([
    ['0.01 to 100, step 0.01', bounds(0.01, 100), undefined, [...PRESET_LOTS], 2, '0.01'],
    ['0.1 to 50, step 0.1', bounds(0.1, 50, 0.1), undefined, [0.1, 1, 2, 3, 4, 5, 6, 7, 8], 1, '0.1'],
    ['lot_min 0.5', bounds(0.5, 100, 0.5), undefined, [1, 2, 3, 4, 5, 6, 7, 8], 1, '1'],
    ['lot_min 10, step 1', bounds(10, 100, 1), undefined, [], 0, '10'],
    ['0.01 to 0.03', bounds(0.01, 0.03), undefined, [0.01, 0.02, 0.03], 2, '0.01'],
    ['no instrument settings', undefined, undefined, [...PRESET_LOTS], 2, '0.01'],
    ['closing 0.3 lots', bounds(0.01, 100), 0.3, [0.01, 0.02, 0.03, 0.04, 0.05, 0.1], 2, '0.3'],
    ['a step of 0.05', bounds(0.05, 10, 0.05), undefined, [0.05, 0.1, 1, 2, 3, 4, 5, 6, 7, 8], 2, '0.05'],
    ['a step of 0.25', bounds(0.25, 10, 0.25), undefined, [1, 2, 3, 4, 5, 6, 7, 8], 2, '1'],
  ])('%s', (_name, settings, maxVolume, presets, digits, initial) => {
    // The preset and decimal rules need real bounds, so absent settings are replaced here first;
    // `initialVolume` below takes the raw settings and does the same replacement itself.
    const held = lotBounds(settings);
    expect(presetLots(held, maxVolume)).toEqual(presets);
    expect(volumeDigits(held.lot_step)).toBe(digits);
    // The remembered list is empty, so the result can only come from the cap or from the bounds. A
    // cap of 0.3 opens as it is although it is no preset.
    expect(initialVolume('EURUSD', maxVolume, [], settings)).toBe(initial);
  });

  it('opens at the remembered volume even off the presets, the cap first, and 0 counting as none', () => {
    const remembered = [
      { symbol: 'GBPUSD', volume: 2, deviation: 0 },
      { symbol: 'EURUSD', volume: 0.07, deviation: 0 },
    ];
    // The entry is found by symbol name, not by position: GBPUSD's 2 comes first in the list and
    // is passed over.
    expect(initialVolume('EURUSD', undefined, remembered, bounds(0.01, 100))).toBe('0.07');
    expect(initialVolume('EURUSD', 0.3, remembered, bounds(0.01, 100))).toBe('0.3');
    // Both the cap and the remembered volume are 0 here, so each is skipped in turn and the first
    // preset from 0.1 up is used.
    expect(initialVolume('EURUSD', 0, [{ symbol: 'EURUSD', volume: 0, deviation: 0 }], bounds(0.1, 50, 0.1))).toBe('0.1');
    // Without a symbol name the text is empty before the cap, the remembered volumes or the bounds
    // are looked at.
    expect(initialVolume(undefined, undefined, remembered, undefined)).toBe('');
  });

  // These lists go through `symbolSettingsOf`, which drops entries without a text `symbol`, so the
  // lookup never touches `null` or a bare string. A text volume must be a decimal number from end
  // to end: "0.3" reads as 0.3, while "0.3 lots" counts as none and leaves the default, 0.1.
  it.each<[string, unknown[], string]>([
    ['an entry that is no record beside it', [null, 'EURUSD', [1], { symbol: 'EURUSD', volume: 0.07, deviation: 0 }], '0.07'],
    ['its volume kept as typed text', [{ symbol: 'EURUSD', volume: '0.3', deviation: 0 }], '0.3'],
    ['a text that is no volume', [{ symbol: 'EURUSD', volume: '0.3 lots', deviation: 0 }], '0.1'],
  ])('reads the remembered volume with %s', (_case, stored, expected) => {
    // The bounds start at 0.1, yet a remembered 0.07 is expected back unchanged: `initialVolume`
    // does not clamp to the bounds, and judging the volume is left to the field.
    expect(initialVolume('EURUSD', undefined, symbolSettingsOf({ symbolSettings: stored }), bounds(0.1, 50, 0.1))).toBe(expected);
    expect(defaultVolume(bounds(0.02, 0.04))).toBe(0.02);
  });
});

/** The account-settings patches asked for, in order. */
const patches = (store: ReturnType<typeof createScreenStore>) =>
  store.actions.filter((action) => action.type === 'PatchAccountSettings/pending').map((action) => (action as unknown as { meta: { arg: unknown } }).meta.arg);

/**
 * Puts the list into the active account's settings, where the thunk and the selector read it. It
 * is typed `unknown[]` so that a test can store entries that are no volume settings.
 */
function storeWithRemembered(symbolSettings: unknown[]) {
  const store = createScreenStore();
  store.dispatch(ActiveAccountAction.Update({ accountNumber: 1, serverId: 1, token: 't', settings: { symbolSettings } } as never));
  return store;
}

describe('remembering a volume per symbol', () => {
  it('keeps the entries it cannot read as they are', async () => {
    const store = storeWithRemembered([null, { symbol: 'EURUSD', volume: 0.1, deviation: 3 }, 'x'] as never);
    await store.dispatch(updateDefaultSymbolVolumeThunk({ symbol: 'EURUSD', volume: 0.2 }));
    // The unreadable entries keep their order and the rewritten one follows them. Its deviation of
    // 3 is carried over, since a patch replaces the whole list and would otherwise lose it.
    expect(patches(store)).toEqual([{ symbolSettings: [null, 'x', { symbol: 'EURUSD', volume: 0.2, deviation: 3 }] }]);
  });

  it('writes nothing for the remembered volume and moves a new one to the end, keeping its deviation', async () => {
    const store = storeWithRemembered([
      { symbol: 'EURUSD', volume: 0.1, deviation: 3 },
      { symbol: 'GBPUSD', volume: 1, deviation: 0 },
      { symbol: 'EURUSD', volume: 0.5, deviation: 0 },
    ]);
    // With two EURUSD entries the first one counts, so 0.1 is the remembered volume and the thunk
    // returns before it patches; the later 0.5 is not compared.
    await store.dispatch(updateDefaultSymbolVolumeThunk({ symbol: 'EURUSD', volume: 0.1 }));
    expect(patches(store)).toEqual([]);
    // A different volume removes both EURUSD entries and appends a single one, which takes its
    // deviation from the first.
    await store.dispatch(updateDefaultSymbolVolumeThunk({ symbol: 'EURUSD', volume: 0.2 }));
    await store.dispatch(updateDefaultSymbolVolumeThunk({ symbol: 'USDJPY', volume: 3 }));
    // The second patch still lists EURUSD at 0.1 and 0.5: each patch is built from the settings
    // held in the store, and these still hold the original list when USDJPY is remembered. A
    // symbol without an entry gets deviation 0.
    expect(patches(store)).toEqual([
      {
        symbolSettings: [
          { symbol: 'GBPUSD', volume: 1, deviation: 0 },
          { symbol: 'EURUSD', volume: 0.2, deviation: 3 },
        ],
      },
      {
        symbolSettings: [
          { symbol: 'EURUSD', volume: 0.1, deviation: 3 },
          { symbol: 'GBPUSD', volume: 1, deviation: 0 },
          { symbol: 'EURUSD', volume: 0.5, deviation: 0 },
          { symbol: 'USDJPY', volume: 3, deviation: 0 },
        ],
      },
    ]);
  });
});

const symbolOf = (store: ReturnType<typeof createScreenStore>, name: string) => store.getState().symbolsSlice.symbols[name] as SymbolRecord;
const field = () => document.querySelector('[data-testid="V_VolumesList_NumberInput_InputView"]') as HTMLElement;
/** A tap on a button of the list: press and release on the same spot. */
function choose(testId: string): void {
  const element = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
  // Press and release run in separate `act` calls, so the state set by the press is rendered
  // before the release arrives.
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
/**
 * Replaces the whole text in one change, so no half-typed text such as "0." is judged or reported
 * on the way.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));

describe('the volume control', () => {
  it('reports its opening volume, caps a volume to close and never remembers it', () => {
    const store = createScreenStore();
    const onChange = vi.fn();
    const onError = vi.fn();
    renderInStore(store, <Volume id="V" symbol={symbolOf(store, 'EURUSD')} instrumentSettings={bounds(0.01, 100)} maxVolume={0.3} onChange={onChange} onError={onError} />);
    expect((field() as HTMLInputElement).value).toBe('0.3');
    expect(onChange).toHaveBeenLastCalledWith(0.3, true);
    type('0.31');
    // An invalid volume is still reported with its number; only the second argument tells the host
    // not to use it.
    expect(onChange).toHaveBeenLastCalledWith(0.31, false);
    // The cap takes the place of `lot_max` (100) in the check, and the message writes it with the
    // decimals of the lot step, hence 0.30.
    expect(onError.mock.lastCall?.[0]).toEqual([{ type: 'NoMoreThan', message: 'Must be <= 0.30' }]);
    type('0.2');
    expect(onChange).toHaveBeenLastCalledWith(0.2, true);
    expect(patches(store)).toEqual([]);
  });

  it('remembers each valid edit, none of the invalid ones, and sets up the next symbol anew', () => {
    const store = storeWithRemembered([{ symbol: 'GBPUSD', volume: 0.07, deviation: 0 }]);
    const onChange = vi.fn();
    // `Host` hands its state setter out through this variable, so the test can change the symbol
    // of a mounted control instead of mounting a new one.
    let switchTo: (name: string) => void = () => undefined;
    function Host() {
      const [name, setName] = useState('EURUSD');
      switchTo = setName;
      return <Volume id="V" symbol={symbolOf(store, name)} instrumentSettings={bounds(0.01, 100)} shouldUpdateDefaultSymbolVolume onChange={onChange} />;
    }
    renderInStore(store, <Host />);
    expect(onChange).toHaveBeenLastCalledWith(0.01, true);
    // 0.015 lies within the bounds but is no multiple of 0.01, and the empty text after it has no
    // number, which is reported as NaN.
    type('0.015');
    type('');
    expect(onChange).toHaveBeenLastCalledWith(Number.NaN, false);
    // Opening at 0.01 has written nothing either: showing a default is not an edit.
    expect(patches(store)).toEqual([]);
    type('0.2');
    expect(patches(store)).toEqual([{ symbolSettings: [{ symbol: 'GBPUSD', volume: 0.07, deviation: 0 }, { symbol: 'EURUSD', volume: 0.2, deviation: 0 }] }]);
    act(() => switchTo('GBPUSD'));
    expect((field() as HTMLInputElement).value).toBe('0.07');
    expect(onChange).toHaveBeenLastCalledWith(0.07, true);
    // The count stays at the one patch of the typed 0.2, so taking over GBPUSD's own 0.07 is not
    // saved as if it had been typed.
    expect(patches(store)).toHaveLength(1);
  });

  it('remembers a preset chosen from the list also when the field already shows it', () => {
    const store = storeWithRemembered([]);
    renderInStore(store, <Volume id="V" symbol={symbolOf(store, 'EURUSD')} instrumentSettings={bounds(0.01, 100)} shouldUpdateDefaultSymbolVolume onChange={vi.fn()} />);
    // Another form of the same symbol remembers 0.5 while this one stays at its opening 0.01.
    act(() => void store.dispatch(ActiveAccountAction.UpdateSettings({ symbolSettings: [{ symbol: 'EURUSD', volume: 0.5, deviation: 0 }] })));
    // A remembered volume that changes within the same account does not move a field that is
    // already open.
    expect((field() as HTMLInputElement).value).toBe('0.01');
    choose('V_VolumesList_Select_Open_SelectButton');
    // The chosen text equals the text shown, so the field's value does not change and the choice
    // itself has to trigger the saving. The stored 0.5 differs from 0.01, so the thunk does not
    // return early.
    choose('V_VolumesList_Select_0.01_SelectItemButton');
    expect(patches(store)).toEqual([{ symbolSettings: [{ symbol: 'EURUSD', volume: 0.01, deviation: 0 }] }]);
  });

  it('remembers nothing when the next symbol comes with other lot bounds, which the field checks its opening volume against', () => {
    const store = storeWithRemembered([]);
    let switchTo: (name: string) => void = () => undefined;
    function Host() {
      const [name, setName] = useState('EURUSD');
      switchTo = setName;
      // Symbol and bounds change in the same render, so the control must not take the new symbol's
      // opening 0.1, or the 0.2 still typed for EURUSD, as an edit to remember for XAUUSD.
      return <Volume id="V" symbol={symbolOf(store, name)} instrumentSettings={name === 'EURUSD' ? bounds(0.01, 100) : bounds(0.1, 50, 0.1)} shouldUpdateDefaultSymbolVolume />;
    }
    renderInStore(store, <Host />);
    type('0.2');
    act(() => switchTo('XAUUSD'));
    expect((field() as HTMLInputElement).value).toBe('0.1');
    expect(patches(store)).toEqual([{ symbolSettings: [{ symbol: 'EURUSD', volume: 0.2, deviation: 0 }] }]);
  });

  // In these cases the lot bounds stay equal, so the switch alone must bring a new verdict. Going
  // from a typed 150 to a remembered 150 changes neither text nor message, and going from 150 to
  // 200 changes only the number, so a report that waits for either to differ would be missed.
  it.each([
    ['a valid volume, to one out of the bounds', undefined, 'GBPUSD', 150, 'Must be <= 100.00'],
    ['an invalid volume, to the same one', '150', 'GBPUSD', 150, 'Must be <= 100.00'],
    ['an invalid volume, to another of the same message', '150', 'GBPUSD', 200, 'Must be <= 100.00'],
    ['an invalid volume, to another account\'s one off the step', '0.015', 'account', 0.025, 'Not divisible by 0.01'],
  ])('takes the field\'s verdict when it switches under the same lot bounds from %s, with its messages', (_case, typed, to, remembered, message) => {
    const store = storeWithRemembered([{ symbol: 'GBPUSD', volume: remembered, deviation: 0 }]);
    const onChange = vi.fn();
    const onError = vi.fn();
    let switchTo: (name: string) => void = () => undefined;
    function Host() {
      const [name, setName] = useState('EURUSD');
      switchTo = setName;
      return <Volume id="V" symbol={symbolOf(store, name)} instrumentSettings={bounds(0.01, 100)} onChange={onChange} onError={onError} />;
    }
    renderInStore(store, <Host />);
    if (typed !== undefined) type(typed);
    // The symbol stays EURUSD here; the other account id and the settings that come with it are
    // what change the opening volume.
    if (to === 'account') act(() => void store.dispatch(ActiveAccountAction.Update({ accountId: '2_1', accountNumber: 1, serverId: 2, token: 't', settings: { symbolSettings: [{ symbol: 'EURUSD', volume: remembered, deviation: 0 }] } } as never)));
    else act(() => switchTo(to));
    expect((field() as HTMLInputElement).value).toBe(String(remembered));
    expect(onError.mock.lastCall?.[0]).toEqual([expect.objectContaining({ message })]);
    expect(onChange).toHaveBeenLastCalledWith(remembered, false);
    // The account case ends here because its host already shows EURUSD, so switching to that name
    // would change nothing.
    if (to === 'account') return;
    // EURUSD has no remembered volume, so it opens at 0.01 again rather than at the text typed
    // before the switch, and an empty list clears the host's messages.
    act(() => switchTo('EURUSD'));
    expect(onError.mock.lastCall?.[0]).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith(0.01, true);
  });

  it('judges a typed volume again when only the lot step changes under it', () => {
    const store = createScreenStore();
    const onChange = vi.fn();
    let setStep: (step: number) => void = () => undefined;
    function Host() {
      const [step, set] = useState(0.01);
      setStep = set;
      return <Volume id="V" symbol={symbolOf(store, 'EURUSD')} instrumentSettings={bounds(0.1, 100, step)} onChange={onChange} />;
    }
    renderInStore(store, <Host />);
    type('0.15');
    expect(onChange).toHaveBeenLastCalledWith(0.15, true);
    // 0.15 is a multiple of 0.01 but not of 0.1. The verdict turns without an edit, and the typed
    // text is kept rather than rounded to the new step.
    act(() => setStep(0.1));
    expect(onChange).toHaveBeenLastCalledWith(0.15, false);
    expect((field() as HTMLInputElement).value).toBe('0.15');
  });

  it('opens at the new account\'s remembered volume when the account changes under it', () => {
    const store = createScreenStore();
    // The server id is read from the first character of the account id, so "2_1" is server 2.
    // Leaving out the volume gives the account an empty list, not an entry of 0.
    const account = (accountId: string, volume?: number) =>
      store.dispatch(ActiveAccountAction.Update({ accountId, accountNumber: 1, serverId: Number(accountId[0]), token: 't', settings: { symbolSettings: volume === undefined ? [] : [{ symbol: 'EURUSD', volume, deviation: 0 }] } } as never));
    account('1_1', 0.09);
    const onChange = vi.fn();
    renderInStore(store, <Volume id="V" symbol={symbolOf(store, 'EURUSD')} instrumentSettings={bounds(0.01, 100)} shouldUpdateDefaultSymbolVolume onChange={onChange} />);
    expect((field() as HTMLInputElement).value).toBe('0.09');
    act(() => void account('2_1'));
    // Nothing is remembered in the second account, so the default opens; the first account's 0.09
    // must not carry over.
    expect((field() as HTMLInputElement).value).toBe('0.01');
    expect(onChange).toHaveBeenLastCalledWith(0.01, true);
    act(() => void account('1_1', 0.09));
    expect((field() as HTMLInputElement).value).toBe('0.09');
  });
});
