/*
 * Checks the JSON storage against a fake platform storage whose operations can be made to fail on
 * demand. A test plants or inspects raw texts in the fake's map, while the calls under test go
 * through the public object, so the stored form and the parsed answer are checked apart. Failures
 * never reach the caller as exceptions, so they are observed through the reporter's lines. The
 * reporter, the storage slot and the console slot are shared by the whole module, which is why
 * they are set up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { FakeConsole, platformConsole } from '../../platform/console';
import { ExceptionReporter } from '../logging/ExceptionReporter';
import { LocalStorage, LocalStorageBase } from './LocalStorage';

let storage: FakeKeyValueStorage;

// The reporter's lines must start empty here, because tests count the error lines and look at the
// first one by index.
beforeEach(() => {
  storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  platformConsole.set(new FakeConsole());
  ExceptionReporter.resetForTests();
});

afterEach(() => {
  keyValueStorage.reset();
  platformConsole.reset();
});

/**
 * Plain trace lines are written for successful calls too. Only logged failures carry the ". Error:
 * " part after their context, so this filter leaves just those.
 */
const errorLines = () => ExceptionReporter.getLines().filter((line) => line.includes('. Error: '));

describe('reading', () => {
  it('tells nothing, a stored null and a stored text apart', async () => {
    storage.data.set('nul', 'null');
    storage.data.set('empty', '');
    await LocalStorage.set('text', '{"already":"json"}');
    // A string is encoded like any other value, so its quotes are escaped and it gets outer
    // quotes. Without that, a text that looks like JSON would come back as an object instead of
    // the same text.
    expect(storage.data.get('text')).toBe('"{\\"already\\":\\"json\\"}"');
    expect(await LocalStorage.getAsync('never')).toBeUndefined();
    expect(await LocalStorage.getAsync('empty')).toBeUndefined();
    expect(await LocalStorage.get('nul')).toBeNull();
    expect(await LocalStorage.getAsync('text')).toBe('{"already":"json"}');
    // The bulk read turns "nothing" into null, so unlike the single read it does not tell an
    // absent key from a stored null.
    expect(await LocalStorage.multiGet(['never', 'nul', 'text'])).toEqual({ never: null, nul: null, text: '{"already":"json"}' });
    // An absent key still gives an item, with both fields null. An undefined answer is what a
    // failed read gives, as the failure table below shows.
    expect(await LocalStorage.getAsyncWithDate('never')).toEqual({ value: null, date: null });
    expect(ExceptionReporter.getLines()).toContain('LocalStorage: getItem never');
  });

  it('keeps the other keys when one stored text is corrupt, and names the bad key', async () => {
    storage.data.set('good', '{"a":1}');
    storage.data.set('bad', '{not json');
    // The corrupt key is left out of the record while the missing key is present as null, so a
    // caller can tell the two apart.
    expect(await LocalStorage.multiGet(['good', 'bad', 'missing'])).toEqual({ good: { a: 1 }, missing: null });
    expect(errorLines()).toHaveLength(1);
    expect(errorLines()[0]).toMatch(/^LocalStorage: multiGet bad\. Error: \{"name":"SyntaxError"/);
  });

  it('keeps a key named like a prototype member as a plain entry', async () => {
    storage.data.set('__proto__', '{"polluted":true}');
    storage.data.set('constructor', '1');
    const result = await LocalStorage.multiGet(['__proto__', 'constructor', 'other']);
    // Reading the own property descriptor matters: on an ordinary object the assignment would
    // replace the prototype and create no own entry. The record has no prototype, so the name is
    // stored like any other key.
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toEqual({ polluted: true });
    expect((result as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(result)).toEqual(['__proto__', 'constructor', 'other']);
    expect(result.constructor).toBe(1);
  });

  // Columns: the platform operation made to fail, the read, its empty answer and the logged
  // context. The dated read appears under multiGet because it fetches the value and its companion
  // in one bulk request.
  it.each([
    ['getItem', () => LocalStorage.getAsync('k'), undefined, 'LocalStorage: getItem k'],
    ['multiGet', () => LocalStorage.getAsyncWithDate('k'), undefined, 'LocalStorage: getItemWuthDate k'],
    ['multiGet', () => LocalStorage.multiGet(['k', 'j']), {}, 'LocalStorage: multiGet k, j'],
  ] as const)('a failing %s is logged and answered empty', async (op, read, empty, context) => {
    storage.failOn(op);
    await expect(read()).resolves.toEqual(empty);
    // Including the ". Error: " part pins the end of the context too, so the failed bulk read must
    // name exactly its two keys.
    expect(errorLines()[0].startsWith(`${context}. Error: `)).toBe(true);
  });

  it('answers a corrupt single value as absent and logs it', async () => {
    storage.data.set('k', 'nope');
    expect(await LocalStorage.getAsync('k')).toBeUndefined();
    expect(errorLines()).toHaveLength(1);
  });
});

describe('dated values', () => {
  it('writes the JSON text and the date companion and reads both back', async () => {
    await LocalStorage.setWithDate('settings', { v: 3 }, 1718000000123);
    expect(storage.data.get('settings')).toBe('{"v":3}');
    expect(storage.data.get('settings_date')).toBe('1718000000123');
    expect(await LocalStorage.getAsyncWithDate('settings')).toEqual({ value: { v: 3 }, date: 1718000000123 });
    // The companion is read as a leading integer, so the fraction .75 is dropped and the date
    // stays 1718000000123.
    storage.data.set('settings_date', '1718000000123.75');
    expect((await LocalStorage.getAsyncWithDate('settings'))?.date).toBe(1718000000123);
  });

  // The missing date is raised only after the value has been written, and is caught and logged
  // inside the call. The companion still holds 5, so the new value 1 would now read back with that
  // older date.
  it('without a date writes the value, keeps the old companion and logs', async () => {
    storage.data.set('s_date', '5');
    await LocalStorage.setWithDate('s', 1, null);
    expect(storage.data.get('s')).toBe('1');
    expect(storage.data.get('s_date')).toBe('5');
    expect(errorLines()[0]).toMatch(/^LocalStorage: setItemWithDate s\. Error/);
  });

  // A full storage may refuse the value yet take the short date text: the older value then
  // reads as undated, so any dated copy elsewhere wins over it.
  it.each([
    ['the date write fails: the new value stands under the old date', 's_date', { value: 'new', date: 5 }],
    ['the value write fails: the old value stands undated', 's', { value: 'old', date: null }],
  ])('%s', async (_name, failing, readBack) => {
    // Both writes start together, so date 10 may land although the value is refused. In the second
    // case the companion is then removed and "old" reads with a null date; in the first, date 5
    // was never replaced.
    await LocalStorage.setWithDate('s', 'old', 5);
    storage.failOn('setItem', [failing]);
    await expect(LocalStorage.setWithDate('s', 'new', 10)).resolves.toBeUndefined();
    storage.heal();
    expect(await LocalStorage.getAsyncWithDate('s')).toEqual(readBack);
    // One line in both cases: removing the companion succeeds, so it adds no failure of its own.
    expect(errorLines()).toHaveLength(1);
  });

  it('removeWithDate removes both keys; remove leaves the companion', async () => {
    await LocalStorage.setWithDate('a', 1, 2);
    await LocalStorage.setWithDate('b', 1, 2);
    await LocalStorage.removeWithDate('a');
    await LocalStorage.remove('b');
    expect([...storage.data.keys()]).toEqual(['b_date']);
  });
});

describe('writing', () => {
  it('never throws: failed writes and values without JSON form are logged and told', async () => {
    storage.failOn('setItem').failOn('removeItem');
    await expect(LocalStorage.set('k', 1)).resolves.toBe(false);
    await expect(LocalStorage.remove('k')).resolves.toBeUndefined();
    // From here the platform works again, so the next two refusals come from encoding: undefined
    // has no JSON text, and a cyclic object makes JSON.stringify throw.
    storage.heal();
    await expect(LocalStorage.set('u', undefined)).resolves.toBe(false);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(LocalStorage.setAsync('c', cyclic)).resolves.toBe(false);
    await expect(LocalStorage.set('w', 1)).resolves.toBe(true);
    // With the one good write taken out, an empty map proves that no refused write left an entry
    // behind.
    storage.data.delete('w');
    expect(storage.data.size).toBe(0);
    expect(errorLines().map((line) => line.split('. Error')[0])).toEqual(['LocalStorage: setItem k', 'LocalStorage: removeItem k', 'LocalStorage: setItem u', 'LocalStorage: setItem c']);
  });

  it('hands requests to the platform in call order', async () => {
    // Nothing is awaited between the calls, and the order is checked before any of them settles.
    // It holds because each operation reaches the platform before its first await; an await placed
    // earlier would break it.
    const pending = [LocalStorage.set('a', 1), LocalStorage.getAsync('a'), LocalStorage.remove('a')];
    expect(storage.calls.map((call) => call.op)).toEqual(['setItem', 'getItem', 'removeItem']);
    await Promise.all(pending);
  });

  it('the bare contract fails with "Method is not implemented"', async () => {
    const base = new LocalStorageBase();
    await expect(base.getAsync('k')).rejects.toThrow('Method is not implemented');
    // This operation throws at the call itself instead of returning a rejected promise, so it has
    // to be wrapped in a function.
    expect(() => base.setAsync('k', 1)).toThrow('Method is not implemented');
  });
});
