/** Legal jurisdictions under which the brands operate; the order matters to lookups. */
export const Jurisdiction = {
  ba: 'ba',
  nz: 'nz',
  eu: 'eu',
  la: 'la',
  sc: 'sc',
  sl: 'sl',
  kn: 'kn',
  none: 'none',
} as const;
export type Jurisdiction = (typeof Jurisdiction)[keyof typeof Jurisdiction];

export const DEFAULT_JURISDICTION: Jurisdiction = Jurisdiction.nz;

/** Every real jurisdiction, in declaration order. */
export const ALL_REGION_JURISDICTIONS: readonly Jurisdiction[] = Object.values(Jurisdiction).filter((j) => j !== Jurisdiction.none);

export function isJurisdiction(value: unknown): value is Jurisdiction {
  return typeof value === 'string' && (Object.values(Jurisdiction) as string[]).includes(value);
}
