// The live chat's logic: the new-message check, the trimming of the mirror, the render
// page's address and the chat identifier.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyValueStorage } from '../../platform/storage';
import { FakeKeyValueStorage } from '../../platform/storage/fake';
import { ClientType } from '../../core/utils/clientType';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { LOCAL_STORAGE_RIO_MIRROR, LOCAL_STORAGE_RIO_MIRROR_OWNER, RIO_MIRROR_MAX_LENGTH, checkIsNewMessageArrived, chooseChatIdentifier, getRespondIoUri, keepChatMirror, readChatMirror, reduceRespondIoLocalStorageSize, supportPlatformName } from './respondIo';

/**
 * The part "_messages" is what marks a member as a message list for both the new-message check and
 * the trimming; "other" lacks it and must pass through untouched.
 */
const KEY = 'rio_zv-live-1_messages';
const msg = (id: number, traffic: 'INCOMING' | 'OUTGOING', text = `m${id}`) => ({ id, text, traffic });
/**
 * As in a web page's local storage, each value is text, so the list is JSON inside a string.
 * "other" comes first, so the search for the message key has to step over it.
 */
const mirror = (...records: object[]) => ({ other: 'x', [KEY]: JSON.stringify(records) });

describe('new message from support', () => {
  // Only the last records of the two lists are compared. In the first row the newest is record 2,
  // INCOMING, while the stored list ends with record 1, so the answer is true. A missing stored
  // mirror, a missing stored key and broken JSON each throw inside the check, which logs the error
  // and answers false.
  it.each<[string, Record<string, string> | undefined, Record<string, string>, boolean]>([
    ['a new incoming newest record', mirror(msg(1, 'OUTGOING')), mirror(msg(1, 'OUTGOING'), msg(2, 'INCOMING')), true],
    ['the same incoming newest record', mirror(msg(2, 'INCOMING')), mirror(msg(2, 'INCOMING')), false],
    ['an outgoing newest record', mirror(msg(1, 'INCOMING')), mirror(msg(1, 'INCOMING'), msg(2, 'OUTGOING')), false],
    ['the first snapshot ever', undefined, mirror(msg(1, 'INCOMING')), false],
    ['no message key', mirror(msg(1, 'OUTGOING')), { other: 'y' }, false],
    ['a stored mirror without that key', { other: 'x' }, mirror(msg(1, 'INCOMING')), false],
    ['a snapshot that is not JSON', mirror(msg(1, 'OUTGOING')), { [KEY]: '{oops' }, false],
  ])('%s', (_title, stored, incoming, expected) => {
    expect(checkIsNewMessageArrived(stored, incoming)).toBe(expected);
  });
});

describe('trimming the mirror', () => {
  /** Records of a given text size, so that the lengths are exact. */
  const records = (count: number, size: number) => Array.from({ length: count }, (_, id) => msg(id, 'OUTGOING', 'a'.repeat(size)));

  it('keeps a mirror of exactly the limit unchanged', () => {
    // One record that is no list: a trim would store it as a list of one.
    const base = { [KEY]: JSON.stringify(msg(1, 'INCOMING', '')) };
    // The base is measured with an empty text, so its quotes and their escapes are already
    // counted. Each "b" needs no escape at either JSON level and adds exactly one character.
    const pad = RIO_MIRROR_MAX_LENGTH - JSON.stringify(base).length;
    const exact = { [KEY]: JSON.stringify(msg(1, 'INCOMING', 'b'.repeat(pad))) };
    // Guards the test's own arithmetic: one character less or more would no longer test the
    // boundary.
    expect(JSON.stringify(exact).length).toBe(RIO_MIRROR_MAX_LENGTH);
    expect(reduceRespondIoLocalStorageSize({ ...exact })).toEqual(exact);
  });

  /** A record whose JSON text is `length` characters long. */
  const sized = (id: number, length: number) => msg(id, 'OUTGOING', 'a'.repeat(length - JSON.stringify(msg(id, 'OUTGOING', '')).length));
  // The whole record's length decides whether trimming starts, but each list is then measured
  // alone. In the first row the two members exceed the limit together, yet the list counts 2 +
  // 300,000 + 300,000 = 600,002 and stays whole. In the third row record 3 brings the total to
  // 100,002, record 2 would make it 1,050,002, and the walk stops there.
  it.each<[string, Record<string, string>, number[]]>([
    ['two records that fit, in a mirror another member takes over the limit: both kept', { other: 'x'.repeat(600_000), [KEY]: JSON.stringify([sized(1, 300_000), sized(2, 300_000)]) }, [1, 2]],
    ['two records that do not fit together: the newest kept', { [KEY]: JSON.stringify([sized(1, 600_000), sized(2, 600_000)]) }, [2]],
    ['a record that does not fit ends the walk: an older one that would fit is dropped too', { [KEY]: JSON.stringify([sized(1, 100_000), sized(2, 950_000), sized(3, 100_000)]) }, [3]],
    // Alone in its list a record's text has the two brackets around it: with them it must stay below the limit.
    ['a record of the limit less the brackets does not fit', { other: 'x'.repeat(10), [KEY]: JSON.stringify([sized(1, RIO_MIRROR_MAX_LENGTH - 2)]) }, []],
    ['a record one character shorter fits', { other: 'x'.repeat(10), [KEY]: JSON.stringify([sized(1, RIO_MIRROR_MAX_LENGTH - 3)]) }, [1]],
    // The kept list's text, record 2 in its brackets, is 500,001 characters: with the older one's 499,998 the sum is 999,999.
    ['an older record that fits beside the kept ones by the rule, the comma between them not counted', { [KEY]: JSON.stringify([sized(1, 499_998), sized(2, 499_999)]) }, [1, 2]],
  ])('%s', (_case, record, ids) => {
    // The trim writes into the object it is given, so it gets a copy and the table's row stays as
    // written for the comparison below.
    const trimmed = reduceRespondIoLocalStorageSize({ ...record });
    expect((JSON.parse(trimmed[KEY]!) as Array<{ id: number }>).map((r) => r.id)).toEqual(ids);
    expect(trimmed.other).toBe(record.other);
  });

  it('keeps only the newest records that fit, in their order; other members untouched', () => {
    // Each three-digit record takes 5,041 characters as JSON, so the 300 pass the limit by far and
    // 198 remain, ids 102 to 299.
    const list = records(300, 5000);
    // "bad_messages" counts as a message list by its key, but its text does not parse, so the trim
    // skips it instead of failing or emptying it.
    const record = { other: 'keep', [KEY]: JSON.stringify(list), bad_messages: '{not json' };
    const trimmed = reduceRespondIoLocalStorageSize(record);
    const kept = JSON.parse(trimmed[KEY]!) as Array<{ id: number }>;
    expect(trimmed[KEY]!.length).toBeLessThan(RIO_MIRROR_MAX_LENGTH);
    // The walk collects records newest first and turns them round at the end; comparing with the
    // list's tail proves both the choice and the order.
    expect(kept.map((r) => r.id)).toEqual(list.slice(list.length - kept.length).map((r) => r.id));
    // One more record would not have fitted.
    expect(JSON.stringify(list.slice(list.length - kept.length - 1)).length).toBeGreaterThanOrEqual(RIO_MIRROR_MAX_LENGTH);
    expect([trimmed.other, trimmed.bad_messages]).toEqual(['keep', '{not json']);
  });

  it('counts a value that is not a list as a list of one, and lengths in UTF-16 units', () => {
    // Each emoji is two UTF-16 units: this text counts 1,200,000 and is over the limit, though it
    // has only 600,000 code points. The 200,000 below count 400,000 and fit.
    const big = { id: 1, text: '😀'.repeat(600_000), traffic: 'INCOMING' };
    const single = reduceRespondIoLocalStorageSize({ [KEY]: JSON.stringify(big) });
    expect(single[KEY]).toBe('[]');
    const fits = { id: 2, text: '😀'.repeat(200_000), traffic: 'INCOMING' };
    const two = reduceRespondIoLocalStorageSize({ [KEY]: JSON.stringify([big, fits]) });
    expect(JSON.parse(two[KEY]!)).toEqual([fits]);
  });
});

describe('render page address and identifier', () => {
  let storage: FakeKeyValueStorage;
  beforeEach(() => {
    // A fresh storage for each test, so an identifier or mirror kept by one is not found by the
    // next.
    storage = new FakeKeyValueStorage();
    keyValueStorage.set(storage);
  });
  afterEach(() => keyValueStorage.reset());

  it('writes the eleven fields in order, encoded, leaving out absent ones', () => {
    // No authClientId is given, so ten of the eleven names are expected below.
    const uri = getRespondIoUri({ identifier: 'id 1', integration: 'Iframe', widgetId: 'zv-live-1', countryCode: 'DE', language: 'de', jurisdiction: 'eu', platform: supportPlatformName(ClientType.AndroidApp), appVersion: '3.26', operatingSystem: '14', timezone: 'Europe/Berlin' });
    const url = new URL(uri);
    expect(url.pathname.endsWith('/respond-io/render')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['identifier', 'integration', 'widgetId', 'countryCode', 'language', 'jurisdiction', 'platform', 'appVersion', 'operatingSystem', 'timezone']);
    // Read from the raw query, because searchParams would decode "+" and "%20" alike.
    expect(url.search).toContain('identifier=id%201');
    expect(url.searchParams.get('timezone')).toBe('Europe/Berlin');
  });

  it('uses the client id, else the kept anonymous identifier, made once', async () => {
    expect(await chooseChatIdentifier('c-77', 'old')).toBe('c-77');
    const made = await chooseChatIdentifier(undefined, undefined, () => '0b6a3f1e-8c1d-4d2a-9b5e-2f4c6a8e0d11');
    // The new identifier is returned without waiting for its write, so the test yields once before
    // reading it back.
    await Promise.resolve();
    expect(made).toBe('0b6a3f1e-8c1d-4d2a-9b5e-2f4c6a8e0d11');
    expect(await chooseChatIdentifier(undefined, undefined, () => 'never')).toBe(made);
    expect(await chooseChatIdentifier(undefined, undefined)).toMatch(/^[0-9a-f-]{36}$/);
  });

  // A client whose session ended without a logout (not remembered, or a refused kept token)
  // leaves the mirror on the device; the next person chats under another identifier.
  it.each([
    ['the same chat', 'c-77', 'c-77', true],
    ['a visitor after a client', 'c-77', '0b6a3f1e-8c1d-4d2a-9b5e-2f4c6a8e0d11', false],
    ['another client', 'c-77', 'c-78', false],
  ])('gives the kept mirror back to %s only', async (_name, owner, reader, given) => {
    await keepChatMirror(mirror(msg(1, 'INCOMING')), owner);
    expect(await readChatMirror(reader)).toEqual(given ? mirror(msg(1, 'INCOMING')) : undefined);
  });

  // A full storage refuses the long conversation and takes the short identifier, or the reverse.
  const clients = mirror(msg(1, 'INCOMING', 'for the client'));
  const visitors = mirror(msg(1, 'OUTGOING', 'from the visitor'));
  // The last column is what the client and then the visitor read during the refusal. If the
  // conversation is refused, the owner has already been changed to NO_OWNER, so neither gets the
  // old one. If the owner write is refused, keeping stops before the mirror is touched and the
  // client still has theirs.
  it.each([
    ['the conversation', LOCAL_STORAGE_RIO_MIRROR, [undefined, undefined]],
    ['its identifier', LOCAL_STORAGE_RIO_MIRROR_OWNER, [clients, undefined]],
  ])('gives no chat another’s conversation when the storage refuses %s', async (_name, refused, given) => {
    await keepChatMirror(clients, 'c-77');
    storage.failOn('setItem', [refused]);
    await keepChatMirror(visitors, 'visitor-1');
    expect([await readChatMirror('c-77'), await readChatMirror('visitor-1')]).toEqual(given);
    storage.heal();
    // A refused write does not block the queue of later ones: this snapshot is kept in full and
    // replaces the client's, as there is one mirror per device.
    await keepChatMirror(visitors, 'visitor-1');
    expect([await readChatMirror('c-77'), await readChatMirror('visitor-1')]).toEqual([undefined, visitors]);
  });

  it('takes a mirror kept with no identifier as the chat’s, and none as none', async () => {
    expect(await readChatMirror('c-77')).toBeUndefined();
    // Written directly, past keepChatMirror, so that no owner is stored beside it; the owner check
    // applies only when one is.
    await LocalStorage.set(LOCAL_STORAGE_RIO_MIRROR, mirror(msg(1, 'OUTGOING')));
    expect(await readChatMirror('c-78')).toEqual(mirror(msg(1, 'OUTGOING')));
  });
});
