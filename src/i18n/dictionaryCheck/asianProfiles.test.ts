/*
 * Runs checkDictionary over real dictionary copies with one entry changed and compares the
 * complete problem list with the expected one. Each copy is parsed from the file on disk and
 * overlaid with a spread, so the rest of the dictionary stays genuine. Because the comparison is
 * exact, an unrelated fault in one of these files fails the tests here too.
 */
import { describe, expect, it } from 'vitest';
import englishTexts from '../en/en.json';
import { cn, th, vn } from './asianProfiles';
import { checkDictionary } from './checkDictionary';
import { readDictionaryFile } from './checkFiles';
import type { DictionaryProfile } from './profiles';

type Dict = Record<string, string>;
const file = (lang: string): Dict => JSON.parse(readDictionaryFile(lang));
/**
 * Flattens a problem to its rule and key, so that expectations stay readable strings. A problem
 * without a key, such as key-count, would end in a blank, which trim removes.
 */
const problemsOf = (dict: Dict, profile: DictionaryProfile) => checkDictionary(JSON.stringify(dict, null, 2), englishTexts, profile).map((p) => `${p.rule} ${p.key ?? ''}`.trim());

describe('profile rules of the Chinese, Vietnamese and Thai dictionaries', () => {
  it.each<[string, Dict, DictionaryProfile, string[]]>([
    ['a dollar sign in the Chinese demo balance', { ...file('cn'), $Onboarding_screen3_title: '$10,000 模拟账户' }, cn, ['literal-dollar $Onboarding_screen3_title']],
    ['the Vietnamese commission per lot without its sign', { ...file('vn'), $Mimora_CommissionPerLot: 'USD mỗi lot' }, vn, ['literal-dollar $Mimora_CommissionPerLot']],
    ['a placeholder in the Vietnamese commission per lot', { ...file('vn'), $Mimora_CommissionPerLot: '$0 mỗi lot' }, vn, ['literal-dollar $Mimora_CommissionPerLot']],
    ['a Thai text for an open key', { ...file('th'), $Order_Buy: 'ซื้อ' }, th, []],
    ['an open Thai key holding English', { ...file('th'), $Order_Buy: 'Buy' }, th, ['untranslated $Order_Buy']],
    ['a Thai text for a key the dictionary lacks', { ...file('th'), $Gen_Install: 'ติดตั้ง' }, th, ['unexpected-key $Gen_Install', 'key-count']],
  ])('%s', (_name, dict, profile, expected) => {
    expect(problemsOf(dict, profile)).toEqual(expected);
  });

  it('a known Thai key that is lost is missing', () => {
    // Rest destructuring takes the key out entirely; one lost key breaks two rules, its own
    // presence and the total.
    const { $Acc_Balance: _lost, ...rest } = file('th');
    expect(problemsOf(rest, th)).toEqual(['missing-key $Acc_Balance', 'key-count']);
  });
});
