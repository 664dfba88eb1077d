/*
 * Checks the path from a server instant to text and back: the instant is shifted to the server's
 * wall clock, a compiled pattern writes its UTC fields, and the parsers reverse the shift. Two
 * pieces of module state matter here, the language in force and the cache of compiled patterns.
 * Changing the language does not clear that cache, so the helper and the teardown do both.
 * Expected texts are written out in full, which pins the patterns of the English dictionary as
 * well as the code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { D, Dvalues, type DName } from './D';
import {
  compilePattern,
  formatServerDate,
  formatVisibleDate,
  padWith0,
  padWithStr,
  parseServerDate,
  parseUTCDate,
  resetDateFormatFunctions,
} from './dateFormats';

// Russian patterns and names as a dictionary would hold them.
const russianFixture = {
  $FormatStrings_D_MStr: '$d $MMM',
  $FormatStrings_D_MStr_Y: '$d $MMM $yyyy г.',
  $FormatStrings_YYYY_MM_DD: '$dd-$MM-$yyyy',
  $FormatStrings_A_MStr_D: '$A, $dd $MMML',
  $Date_Months_Mar: 'мар',
  $Date_Months_Jul: 'июл',
  $DaysOfWeekFull_Tuesday: 'вторник',
};

/**
 * Months count from 0, so 2 is March. With the offset of 2 hours, 12:07:09 UTC is written as
 * 14:07:09.
 */
const instant = new Date(Date.UTC(2024, 2, 5, 12, 7, 9)); // server offset +2 that day

async function useRussian() {
  addLangDictionary('ru', russianFixture);
  await changeLanguage('ru');
  // Formats compiled by an earlier call would otherwise keep the English order of day, month and
  // year.
  resetDateFormatFunctions();
}

afterEach(async () => {
  await changeLanguage('en');
  resetDateFormatFunctions();
});

describe('formatServerDate in English', () => {
  it.each<[DName, string]>([
    ['YFull_MNum_D_H_Min', '2024.03.05 14:07'],
    ['D_MStr_H_Min_S', '5 Mar 14:07:09'],
    ['D_MStr_Y_H_Min', '5 Mar 2024 14:07'],
    ['YYYY_MM_DD', '2024-03-05'],
    ['D_MM_YYYY_H_Min', '05/03/2024 14:07'],
    ['D_MStr_Y_UTC', '5 Mar 2024, UTC+2'],
    ['D_MStr_Y', '5 Mar 2024'],
    ['MStr_Y', 'Mar 2024'],
    ['D_MStr', '5 Mar'],
    ['MStr', 'Mar'],
    ['Y', '2024'],
    ['H_M', '14:07'],
    ['H_M_UTC', '14:07 UTC+2'],
    ['D_MStr_H_Min', '5 Mar 14:07'],
    ['A_MStr_D', 'Tuesday, Mar 05'],
    ['YYYY_MM_DD_HH_MM_SS', '2024-03-05 14:07:09'],
    ['DMY_dots', '05.03.2024'],
  ])('%s', (name, expected) => {
    expect(formatServerDate(instant, D[name] as D)).toBe(expected);
  });

  it('writes the server calendar day, not the device one, and summer time', () => {
    // Summer time adds 3 hours, so 22:30 UTC on the 14th passes midnight and the day changes too.
    expect(formatServerDate(Date.UTC(2024, 6, 14, 22, 30), D.D_MStr_H_Min)).toBe('15 Jul 01:30');
    expect(formatServerDate(Date.UTC(2024, 6, 14, 22, 30), D.H_M_UTC)).toBe('01:30 UTC+3');
  });

  // Near a clock change the server's wall clock and the instant lie on either side of it: the
  // offset written is the one in force at the instant.
  it.each([
    ['the night before spring forward', Date.UTC(2025, 2, 29, 23, 30), '01:30 UTC+2'],
    ['just before spring forward', Date.UTC(2025, 2, 30, 0, 30), '02:30 UTC+2'],
    ['the evening before fall back', Date.UTC(2025, 9, 25, 22, 30), '01:30 UTC+3'],
    ['the first pass of the repeated hour', Date.UTC(2025, 9, 26, 0, 30), '03:30 UTC+3'],
    ['the second pass of the repeated hour', Date.UTC(2025, 9, 26, 1, 30), '03:30 UTC+2'],
  ])('writes the offset in force at the instant, %s', (_case, at, expected) => {
    // In the first case the wall clock reads 01:30 on 30 March. Taken as UTC, that lies after the
    // change at 01:00 UTC and would give +3, so the offset has to come from the instant. Both
    // passes of the repeated hour read 03:30, and only the instant tells them apart.
    expect(formatServerDate(at, D.H_M_UTC)).toBe(expected);
  });

  it('gives the empty text without an instant', () => {
    // The first two return before a date is made; the invalid Date is caught by its NaN time.
    expect([formatServerDate(undefined, D.Y), formatServerDate(null, D.Y), formatServerDate(new Date(NaN), D.Y)]).toEqual(['', '', '']);
  });

  it('lists the seventeen formats in order', () => {
    // D maps names to numbers and numbers to names, so this also proves that the names were
    // filtered out.
    expect(Dvalues).toEqual([...Array(17).keys()]);
    expect(D[16]).toBe('DMY_dots');
  });
});

describe('translated and English modes', () => {
  it('writes Russian patterns and names, while the English mode stays English', async () => {
    await useRussian();
    expect(formatServerDate(instant, D.D_MStr_Y)).toBe('5 мар 2024 г.');
    expect(formatServerDate(instant, D.YYYY_MM_DD)).toBe('05-03-2024');
    expect(formatServerDate(instant, D.A_MStr_D)).toBe('вторник, 05 мар');
    // A pattern the language lacks comes from English, with the language's names.
    expect(formatServerDate(instant, D.D_MStr_H_Min)).toBe('5 мар 14:07');
    // Built with hour 14 directly, because formatVisibleDate applies no zone shift.
    const visible = new Date(Date.UTC(2024, 2, 5, 14, 7, 9));
    expect(formatVisibleDate(visible, D.D_MStr, false)).toBe('5 Mar');
    expect(formatVisibleDate(visible, D.D_MM_YYYY_H_Min, false)).toBe('05/03/2024 14:07');
    // The weekday is in the language in force in both modes.
    expect(formatVisibleDate(visible, D.A_MStr_D, false)).toBe('вторник, Mar 05');
  });

  it('keeps the compiled order until reset, with names already in the new language', async () => {
    // This first call compiles the whole translated set, not just one format, so the order stays
    // English after the language change.
    expect(formatServerDate(instant, D.YYYY_MM_DD)).toBe('2024-03-05');
    addLangDictionary('ru', russianFixture);
    await changeLanguage('ru');
    expect(formatServerDate(instant, D.YYYY_MM_DD)).toBe('2024-03-05');
    // Month names are looked up when the text is written, so the cached pattern already gives the
    // Russian one.
    expect(formatServerDate(instant, D.D_MStr)).toBe('5 мар');
    resetDateFormatFunctions();
    expect(formatServerDate(instant, D.YYYY_MM_DD)).toBe('05-03-2024');
  });
});

describe('patterns', () => {
  const visible = new Date(Date.UTC(2024, 2, 5, 0, 7, 9, 45));
  // No instant is passed, as for a caller that knows only the visible date.
  const write = (pattern: string, date = visible) => compilePattern(pattern).map((piece) => piece(date, true)).join('');

  // A token name takes ASCII letters, digits and underscores only, so 号 ends $d and a lone $ stays
  // as text. An unknown name writes nothing but keeps the spaces around it, and inherited names
  // such as constructor count as unknown.
  it.each<[string, string, Date?]>([
    ['$yyyy $MMM$d号', '2024 Mar5号'],
    ['$d $Q $MMM', '5  Mar'],
    ['$d $constructor$toString.', '5 .'],
    ['$h $tt', '12 AM'],
    ['$hh:$mm $tt', '12:07 PM', new Date(Date.UTC(2024, 2, 5, 12, 7))],
    ['$h $tt', '11 PM', new Date(Date.UTC(2024, 2, 5, 23, 0))],
    ['$M/$yy $H.$ms', '3/24 0.45'],
    ['at $HH:$mm', 'at 00:07'],
    ['$HH $ $mm', '00 $ 07'],
  ])('%j writes %j', (pattern, expected, date) => {
    expect(write(pattern, date)).toBe(expected);
  });

  it('pads, and returns the text for an empty filler', () => {
    expect([padWith0(5), padWith0(5, 3), padWith0(123), padWithStr('7', 3, '0'), padWithStr('abc', 2, '0')]).toEqual(['05', '005', '123', '007', 'abc']);
    // An empty filler never lengthens the text, so without its early return the padding loop would
    // not end.
    expect(padWithStr('7', 3, '')).toBe('7');
  });
});

describe('parsing server texts', () => {
  it('reads UTC and server wall-clock texts', () => {
    expect(parseUTCDate('2024-03-05 14:07:09').toISOString()).toBe('2024-03-05T14:07:09.000Z');
    expect(parseServerDate('2024-03-05 14:07:09').toISOString()).toBe('2024-03-05T12:07:09.000Z');
    // Only the shape of the text is checked, so month 13 is accepted and rolls over to January of
    // the next year.
    expect(parseUTCDate('2024-13-01 00:00:00').toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });

  it.each(['2024-03-05T14:07:09', '2024-03-05 14:07:09Z', '2024-03-05 14:07', '2024-3-5 14:07:09', ''])('refuses %j', (text) => {
    expect(() => parseUTCDate(text)).toThrow('Incorrect New API date format');
    // parseServerDate goes through parseUTCDate first, hence the same error.
    expect(() => parseServerDate(text)).toThrow('Incorrect New API date format');
  });
});
