// The instrument group types the symbol icon compares with, taken from the full
// enumeration of the server's group keys.
import { Instrument } from '../../api/shared/symbols';

export const IconInstrument = Object.freeze({
  Forex: Instrument.Forex,
  EcnForex: Instrument.EcnForex,
  Affiliate: Instrument.Affiliate,
  Metals: Instrument.Metals,
  SpotOil: Instrument.SpotOil,
} as const);
