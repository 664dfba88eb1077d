// The order volume in lots: the preset lots within a symbol's bounds, the volume a control
// opens with, the input's rules, and the volume remembered per symbol in the account settings.
import { createSelector } from '../core/lib/createSelector';
import { activeAccountSegmentSelector } from '../accounts/activeAccount';
import type { InstrumentSettingsWire } from '../api/shared/symbols';
import type { RootState } from '../app/store/rootReducer';
import type { AppThunk } from '../app/store/thunk';
import { fixValue, getLog10, unfixValue } from '../core/format/format';
import { patchAccountSettingsThunk } from '../settings/settingsThunks';
import { isWireRecord } from '../core/utils/wireFields';

/** The preset lots, in the order the list shows them. */
export const PRESET_LOTS: readonly number[] = [0.01, 0.02, 0.03, 0.04, 0.05, 0.1, 1, 2, 3, 4, 5, 6, 7, 8];

export type LotBounds = Pick<InstrumentSettingsWire, 'lot_min' | 'lot_max' | 'lot_step'>;

/** The bounds of a symbol without instrument settings: the first and last presets, step 0.01. */
export const FALLBACK_LOT_BOUNDS: LotBounds = { lot_min: PRESET_LOTS[0]!, lot_max: PRESET_LOTS[PRESET_LOTS.length - 1]!, lot_step: 0.01 };

export interface SymbolVolumeSetting {
  symbol: string;
  volume: number;
  deviation: number;
}

export const SYMBOL_SETTINGS_KEY = 'symbolSettings';

export function lotBounds(instrumentSettings: LotBounds | null | undefined): LotBounds {
  return instrumentSettings ?? FALLBACK_LOT_BOUNDS;
}

export function getMinVolume(instrumentSettings: LotBounds | null | undefined): number {
  return instrumentSettings ? instrumentSettings.lot_min : PRESET_LOTS[0]!;
}

/**
 * The decimals a volume may have for a lot step: 2 for 0.01, 1 for 0.1, 0 for 1. A step that
 * is no power of ten (0.05, 0.25) takes the whole number of decimals that writes it.
 */
export function volumeDigits(lotStep: number): number {
  if (!(lotStep > 0) || !Number.isFinite(lotStep)) return 0;
  const byLog = Math.max(0, Math.ceil(-getLog10(lotStep) - 1e-9));
  return Math.max(byLog, writtenDecimals(lotStep));
}

/** The decimals of a number's shortest text ("0.25" has 2, "1e-7" has 7). */
function writtenDecimals(value: number): number {
  const [mantissa = '', exponent] = String(value).split('e');
  const decimals = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, decimals - Number(exponent ?? 0));
}

const bound = (value: number | null | undefined): value is number => typeof value === 'number' && value !== 0 && Number.isFinite(value);

/** The presets within the group's bounds and the input's upper bound (`maxVolume` when given). */
export function presetLots(bounds: LotBounds, maxVolume?: number | null): number[] {
  const upper = bound(maxVolume) ? maxVolume : bounds.lot_max;
  return PRESET_LOTS.filter((lot) => {
    if (bound(bounds.lot_min) && lot < bounds.lot_min) return false;
    if (bound(bounds.lot_max) && lot > bounds.lot_max) return false;
    return !(bound(upper) && lot > upper);
  });
}

/** The volume for bounds without a remembered one: the first preset within them, else `lot_min`. */
export function defaultVolume(bounds: LotBounds): number {
  return PRESET_LOTS.find((lot) => bounds.lot_min <= lot && lot <= bounds.lot_max) ?? bounds.lot_min;
}

/**
 * The first remembered volume of the symbol, or undefined. The web terminal keeps a volume as
 * it was typed, so a decimal text reads as its number.
 */
export function rememberedVolume(symbolSettings: readonly SymbolVolumeSetting[] | undefined, symbolName: string): number | undefined {
  const volume: unknown = symbolSettings?.find((entry) => entry.symbol === symbolName)?.volume;
  if (typeof volume === 'string') return /^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(volume) ? Number(volume) : undefined;
  return typeof volume === 'number' ? volume : undefined;
}

/** The volume a control opens with: `maxVolume`, else the remembered one, else the default (0 counts as none). */
export function initialVolume(symbolName: string | undefined, maxVolume: number | null | undefined, symbolSettings: readonly SymbolVolumeSetting[] | undefined, instrumentSettings: LotBounds | null | undefined): string {
  if (!symbolName) return '';
  const remembered = rememberedVolume(symbolSettings, symbolName);
  const volume = bound(maxVolume) ? maxVolume : bound(remembered) ? remembered : defaultVolume(lotBounds(instrumentSettings));
  return String(volume);
}

/** The number a volume text stands for; not a number for an empty or unreadable text. */
export function parseVolume(text: string | null | undefined): number {
  const plain = unfixValue(text ?? '');
  return plain.trim() === '' || !/^-?\d*(\.\d*)?$/.test(plain.trim()) ? Number.NaN : Number(plain);
}

export interface VolumeListItem {
  id: string;
  label: string;
  value: number;
}

export function volumeListItems(lots: readonly number[]): VolumeListItem[] {
  return lots.map((lot) => ({ id: fixValue(String(lot)), label: fixValue(String(lot)), value: lot }));
}

/** The active account's settings record. */
export const volumePropsSelector = createSelector([(state: RootState) => activeAccountSegmentSelector(state)?.settings], (settings) => ({ settings }));

const storedSymbolSettings = (settings: Record<string, unknown> | undefined): unknown[] => {
  const list = settings?.[SYMBOL_SETTINGS_KEY];
  return Array.isArray(list) ? list : [];
};

const isVolumeSetting = (entry: unknown): entry is SymbolVolumeSetting => isWireRecord(entry) && typeof entry.symbol === 'string';

/** The symbols' remembered volumes; an entry that is no such record is passed over. */
export function symbolSettingsOf(settings: Record<string, unknown> | undefined): SymbolVolumeSetting[] {
  return storedSymbolSettings(settings).filter(isVolumeSetting);
}

/**
 * Remembers `volume` as the symbol's default, unless it is remembered already. Entries the app
 * cannot read stay in the list as they are.
 */
export const updateDefaultSymbolVolumeThunk =
  ({ symbol, volume }: { symbol: string; volume: number }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const stored = storedSymbolSettings(activeAccountSegmentSelector(getState())?.settings);
    const held = stored.filter(isVolumeSetting).find((entry) => entry.symbol === symbol);
    if (held && held.volume === volume) return;
    const next = [...stored.filter((entry) => !(isVolumeSetting(entry) && entry.symbol === symbol)), { symbol, volume, deviation: held?.deviation ?? 0 }];
    dispatch(patchAccountSettingsThunk({ [SYMBOL_SETTINGS_KEY]: next }));
  };
