/** The named date formats; each has a pattern in the dictionary under "$FormatStrings_" and its name. */
export const D = {
  YFull_MNum_D_H_Min: 0,
  D_MStr_H_Min_S: 1,
  D_MStr_Y_H_Min: 2,
  YYYY_MM_DD: 3,
  D_MM_YYYY_H_Min: 4,
  D_MStr_Y_UTC: 5,
  D_MStr_Y: 6,
  MStr_Y: 7,
  D_MStr: 8,
  MStr: 9,
  Y: 10,
  H_M: 11,
  H_M_UTC: 12,
  D_MStr_H_Min: 13,
  A_MStr_D: 14,
  YYYY_MM_DD_HH_MM_SS: 15,
  DMY_dots: 16,
  0: 'YFull_MNum_D_H_Min',
  1: 'D_MStr_H_Min_S',
  2: 'D_MStr_Y_H_Min',
  3: 'YYYY_MM_DD',
  4: 'D_MM_YYYY_H_Min',
  5: 'D_MStr_Y_UTC',
  6: 'D_MStr_Y',
  7: 'MStr_Y',
  8: 'D_MStr',
  9: 'MStr',
  10: 'Y',
  11: 'H_M',
  12: 'H_M_UTC',
  13: 'D_MStr_H_Min',
  14: 'A_MStr_D',
  15: 'YYYY_MM_DD_HH_MM_SS',
  16: 'DMY_dots',
} as const;
/** The names of the formats. */
export type DName = Extract<keyof typeof D, string>;
export type D = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16;

/** The format numbers in ascending order. */
export const Dvalues: readonly D[] = Object.values(D).filter((value): value is D => typeof value === 'number');

/** The dictionary key of a format's pattern. */
export function formatStringKey(format: D): string {
  return format === D.DMY_dots ? '$FormatStrings_dmy_dots' : `$FormatStrings_${D[format]}`;
}
