// The volume control: a decimal field of lots beside the list of preset lots, both held
// within the symbol's lot bounds; optionally it remembers each valid volume per symbol.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import type { DisplayErrorsCount } from '../components/base/text/TextComponents';
import { NumberCombo, NumberComboType } from '../components/controls/number/PriceInput';
import type { ValidationError } from '../components/controls/validation/ValidationType';
import { fixValue } from '../core/format/format';
import type { SymbolRecord } from '../symbols/symbolRecord';
import {
  initialVolume,
  lotBounds,
  parseVolume,
  presetLots,
  symbolSettingsOf,
  updateDefaultSymbolVolumeThunk,
  volumeDigits,
  volumeListItems,
  volumePropsSelector,
  type LotBounds,
} from './volumeRules';

export interface VolumeProps {
  /** Base of the element ids; the list is the id followed by "_VolumesList". */
  id: string;
  symbol: SymbolRecord | undefined;
  instrumentSettings?: LotBounds | null;
  /** An upper bound that replaces `lot_max` and is also the initial volume. */
  maxVolume?: number | null;
  shouldUpdateDefaultSymbolVolume?: boolean;
  onChange?: (volume: number, isValid: boolean) => void;
  onError?: (errors: ValidationError[]) => void;
  hideInnerErrors?: boolean;
  displayErrorsCount?: DisplayErrorsCount;
  onFocus?: () => void;
  className?: string;
  inputClass?: string;
  inputFieldClass?: string;
  /** Element test id of the control. */
  testEntity?: string;
}

interface VolumeState {
  volume: string;
  volumeSymbol: string | undefined;
  /** The account whose remembered volumes the opening volume came from. */
  volumeAccount: string | undefined;
  isValid: boolean;
}

export const Volume = memo(function Volume(props: VolumeProps) {
  const { id, symbol, instrumentSettings, maxVolume, onError, hideInnerErrors, displayErrorsCount, onFocus, testEntity } = props;
  const dispatch = useAppDispatch();
  const { settings } = useAppSelector(volumePropsSelector);
  const symbolSettings = useMemo(() => symbolSettingsOf(settings), [settings]);
  const symbolName = symbol?.name;
  const accountId = useAppSelector((root) => root.activeAccount?.accountId);
  const [state, setState] = useState<VolumeState>({ volume: '', volumeSymbol: undefined, volumeAccount: undefined, isValid: false });
  let current = state;
  if (symbolName !== state.volumeSymbol || accountId !== state.volumeAccount) {
    // A new symbol, or another account with volumes of its own (a control that stays shown
    // through an account switch): its remembered or default volume. The first one is valid
    // without a check; a later one is judged by the field, which reports only a change of its
    // verdict, so the control keeps the verdict the field holds until then.
    const opening = state.volumeSymbol === undefined && state.volumeAccount === undefined;
    current = { volume: initialVolume(symbolName, maxVolume, symbolSettings, instrumentSettings), volumeSymbol: symbolName, volumeAccount: accountId, isValid: opening || state.isValid };
    setState(current);
  }

  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    latest.current.onChange?.(parseVolume(current.volume), current.isValid);
  }, [current.volumeSymbol, current.volumeAccount, current.volume, current.isValid]);

  const bounds = lotBounds(instrumentSettings);
  const digits = volumeDigits(bounds.lot_step);
  const boundries = useMemo(() => ({ min: bounds.lot_min, max: maxVolume ?? bounds.lot_max }), [bounds.lot_min, bounds.lot_max, maxVolume]);
  const items = useMemo(() => volumeListItems(presetLots(bounds, maxVolume)), [bounds, maxVolume]);
  const testProps = useMemo(() => (testEntity ? { root: { id: testEntity } } : undefined), [testEntity]);

  const onValueChanged = (text: string, isValid: boolean, chosen = false) => {
    // The field checks the text it holds again against new bounds (another symbol's) without
    // the user's hand: such a report is no edit to remember.
    const edited = chosen || text !== current.volume;
    setState((before) => ({ ...before, volume: text, isValid }));
    const volume = parseVolume(text);
    if (latest.current.shouldUpdateDefaultSymbolVolume && edited && isValid && symbolName) void dispatch(updateDefaultSymbolVolumeThunk({ symbol: symbolName, volume }));
    latest.current.onChange?.(volume, isValid);
  };

  // The field's check of a text it was handed (another symbol's opening volume under the
  // same bounds) shows its messages: the control then takes the field's verdict.
  const onValidChanged = (isValid: boolean) => setState((before) => (before.isValid === isValid ? before : { ...before, isValid }));

  const shown = fixValue(current.volume);
  return (
    <NumberCombo
      id={`${id}_VolumesList`}
      type={NumberComboType.Float}
      items={items}
      value={shown}
      selected={shown}
      digits={digits}
      step={bounds.lot_step}
      boundries={boundries}
      onValueChanged={onValueChanged}
      onValidChanged={onValidChanged}
      onError={onError}
      hideInnerErrors={hideInnerErrors}
      displayErrorsCount={displayErrorsCount}
      onFocus={onFocus}
      className={props.className}
      inputClass={props.inputClass}
      inputFieldClass={props.inputFieldClass}
      testProps={testProps}
    />
  );
});
