/*
 * Checks the version comparison and the migration of settings records as plain functions, without
 * a store or storage. The comparison comes first because the migration relies on it to decide
 * which steps are newer than a record's stamp. Each migration case passes a record together with a
 * chooser, which selects the account scripts or the user scripts of the same step table. The last
 * test follows one chart tab through several steps in a row.
 */
import { describe, expect, it } from 'vitest';
import { BASE_DEFAULT_FAVORITES } from '../symbols/constants';
import { accountScripts, compareVersions, migrateSettings, userScripts } from './migrations';

describe('version comparison', () => {
  // A result of -1 means that the first version is newer. Parts compare as numbers, so 10 beats 9.
  // The number 2.5 has two parts and equals 2.5.64, as the third is never looked at. In 2.x.1 the
  // unreadable part is skipped, and 1 against 3 decides.
  it.each([
    ['2.9.10', '2.9.9', -1],
    ['2.9.9', '2.9.10', 1],
    ['2.4.85', '2.4.85', 0],
    [2.5, '2.5.64', 0],
    ['2.9.10', '', -1],
    ['2.9.10', undefined, -1],
    [' 3 ', '2.99.99', -1],
    ['2.x.1', '2.0.3', 1],
  ])('%s against %s gives %s', (first, second, result) => {
    expect(compareVersions(first, second)).toBe(result);
  });
});

/**
 * Once one colour has a lineStroke, only such colours survive: line becomes "#ff0000", while its
 * width and the plain fill are dropped. An indicator with only plain colours stays as it is.
 */
const oldColours = { colors: { line: { lineStroke: '#ff0000', width: 2 }, fill: '#00ff00' } };
/**
 * Copied first, because reverse works in place and would reorder the shared constant.
 */
const shuffledDefaults = [...BASE_DEFAULT_FAVORITES].reverse();

describe('settings migrations', () => {
  it.each([
    ['no account record', accountScripts, undefined, { ver: '2.9.10' }],
    ['an unstamped record: stamped, no script runs', accountScripts, { favorites: [...BASE_DEFAULT_FAVORITES] }, { favorites: [...BASE_DEFAULT_FAVORITES], ver: '2.9.10' }],
    ['default favourites in another order', accountScripts, { ver: '2.8.0', favorites: shuffledDefaults }, { ver: '2.9.10', favorites: [] }],
    ['favourites that are not the defaults', accountScripts, { ver: '2.8.0', favorites: ['XAGUSD'] }, { ver: '2.9.10', favorites: ['XAGUSD'] }],
    ['a chart tab without indicators', accountScripts, { ver: '2.3.0', chartTabSettings: [{ id: 1, symbolName: 'EURUSD' }] }, { ver: '2.9.10', chartTabSettings: [{ id: 1, symbolName: 'EURUSD', indicators: [] }] }],
    ['tabs as older records kept them', accountScripts, { ver: '2.9.0', showShwAsTabs: true }, { ver: '2.9.10', showShwAsTabs: true, ChrtLyt: 0 }],
    ['a user record without templates', userScripts, { ver: '2.3.0', showClsAll: true }, { ver: '2.4.85', showClsAll: true }],
    [
      'templates with colour records',
      userScripts,
      { ver: '2.3.0', templates: [{ name: 't', settings: { indicators: [oldColours, { colors: { fill: '#fff' } }] } }] },
      { ver: '2.4.85', templates: [{ name: 't', settings: { indicators: [{ colors: { line: '#ff0000' } }, { colors: { fill: '#fff' } }] } }] },
    ],
    ['a current record', accountScripts, { ver: '2.9.10', favorites: shuffledDefaults }, { ver: '2.9.10', favorites: shuffledDefaults }],
  ])('%s', (_case, chooser, record, migrated) => {
    // A deep copy, so that a change made inside a nested tab or template of the input would be
    // noticed too.
    const before = structuredClone(record);
    expect(migrateSettings(record, chooser)).toEqual(migrated);
    expect(record).toEqual(before);
  });

  it('fixes the colours of an old chart tab and gives its indicators an id and a name', () => {
    // From 2.3.0 the tab passes the colour step, then the step for missing indicators, which
    // leaves its list alone, then the one that fills ids and names. The generated id ends in
    // random hex digits, so only its form can be checked.
    const migrated = migrateSettings({ ver: '2.3.0', chartTabSettings: [{ id: 1, symbol: 'EURUSD', indicators: [{ type: 7, ...oldColours }, { type: 3, id: 'keep', name: 'Kept' }] }] }, accountScripts);
    const [first, second] = (migrated.chartTabSettings as Array<{ indicators: Array<Record<string, unknown>> }>)[0]!.indicators;
    expect(first).toEqual({ type: 7, colors: { line: '#ff0000' }, id: expect.stringMatching(/^7_[0-9a-f]{8}$/), name: 'Tick Volume' });
    expect(second).toMatchObject({ id: 'keep', name: 'Kept' });
    expect(migrated.ver).toBe('2.9.10');
  });
});
