// The instrument group types the symbol icon compares with. The symbols area owns
// the full enumeration; its values are the group keys the server sends.
export const IconInstrument = Object.freeze({
  Forex: 'Forex',
  EcnForex: 'EcnForex',
  Affiliate: 'Affiliate',
  Metals: 'Metals',
  SpotOil: 'SpotOil',
} as const);
