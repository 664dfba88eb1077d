// The kinds of trade the order forms offer. The numbers are stored in the user settings
// (the last pending type chosen) and never change; none is zero, since an empty value
// counts as absent in the create-trade form.
export const PositionType = {
  MarketInstant: 1,
  BuyLimit: 2,
  SellLimit: 3,
  BuyStop: 4,
  SellStop: 5,
  1: 'MarketInstant',
  2: 'BuyLimit',
  3: 'SellLimit',
  4: 'BuyStop',
  5: 'SellStop',
} as const;
export type PositionType = 1 | 2 | 3 | 4 | 5;
