/*
 * Checks the codes and both key forms of the secret store, the secret state in the redux store and
 * the matching of key texts. Most tests seed or spoil the in-memory vault, then call
 * getGeneratedTotp or dispatch a thunk on a store with the real root reducer, and compare the
 * vault entries and the slice afterwards. The vault is module state that is replaced before each
 * test, so entries, failures and replaced methods do not carry over.
 */
import { configureStore } from '@reduxjs/toolkit';
import { Secret, TOTP } from 'otpauth';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Brand } from '../../api/brands/brands';
import { BrandAction } from '../../api/brands/brandSlice';
import { checkTotpCode, generateTotpCode, totpSecondsRemaining, totpSecondsUsed } from '../../api/shared/totp';
import { authThunkDependencies } from '../authThunkDependencies';
import { rootReducer } from '../../app/store/rootReducer';
import { FakeConsole, platformConsole } from '../../platform/console';
import { FakeSecureStore, secureStore } from '../../platform/secure-store';
import { TimeManager } from '../../core/time/TimeManager';
import { ActiveUserAction } from '../activeUser';
import { LogoutAction } from '../LogoutAction';
import { SECRET_NOT_FOUND, SECRET_NOT_VALID, checkSecretExists, getGeneratedTotp, getKey } from './secretStore';
import { TotpSecretState, barcodeRegex, isTotpDomainMatchJurisdiction } from './totpSlice';
import { initTotpSecretStateThunk, removeTotpSecretThunk, storeTotpSecretThunk } from './totpThunks';

// RFC 6238, appendix B (SHA-1): the ASCII seed "12345678901234567890"; six-digit codes
// are the last six digits of the eight-digit values of the table.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * The second and third times lie on either side of a period start (1111111110 is a multiple of
 * 30), so rounding the period up or to the nearest would show. The last one is past the range of
 * 32-bit seconds.
 */
const RFC_VECTORS: Array<[number, string]> = [
  [59, '94287082'],
  [1111111109, '07081804'],
  [1111111111, '14050471'],
  [1234567890, '89005924'],
  [2000000000, '69279037'],
  [20000000000, '65353130'],
];

const SECRET = 'JBSWY3DPEHPK3PXP';
const EMAIL = 'Jane.Doe+fx@Example.com';
const OLD_KEY = (jurisdiction: string) => getKey(EMAIL, jurisdiction);
/**
 * Written out here because secretStore does not export its key function. A change of the format
 * there fails these tests, as it would leave secrets already saved out of reach.
 */
const NEW_KEY = (jurisdiction: string) => `totp:${EMAIL.toLowerCase()}:${jurisdiction}`;

let vault: FakeSecureStore;

// KeychainTotpApi keeps one instance across tests, but it asks secureStore for the current store
// at each call, so it works on the new vault.
beforeEach(() => {
  platformConsole.set(new FakeConsole());
  vault = new FakeSecureStore();
  secureStore.set(vault);
});

afterEach(() => {
  secureStore.reset();
  platformConsole.reset();
});

/**
 * A null e-mail leaves the store without an active user; undefined would not do, since it takes
 * the default EMAIL.
 */
function storeFor(brand: Brand | undefined, email: string | null = EMAIL) {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: authThunkDependencies }, serializableCheck: false, immutableCheck: false }),
  });
  if (email) store.dispatch(ActiveUserAction.Authorized({ email, isDemo: false }));
  store.dispatch(BrandAction.initCurrentBrand({ brand: brand as Brand }));
  return store;
}

describe('codes', () => {
  it.each(RFC_VECTORS)('at %i s gives the RFC 6238 value %s (six digits)', (seconds, eight) => {
    // Seconds become milliseconds, and the last six digits are compared: 59 gives 59000 and
    // "287082".
    expect(generateTotpCode(RFC_SECRET, seconds * 1000)).toBe(eight.slice(-6));
  });

  it('match those of the library for a base32 secret now, and check within one period either side', () => {
    const reference = new TOTP({ secret: Secret.fromBase32(SECRET), algorithm: 'SHA1', digits: 6, period: 30 });
    const now = Date.now();
    expect(generateTotpCode(SECRET, now)).toBe(reference.generate({ timestamp: now }));
    // Thirty seconds back is the period before and still passes; ninety seconds back is three
    // periods away and is refused.
    expect(checkTotpCode(generateTotpCode(SECRET, now - 30000), SECRET, now)).toBe(true);
    expect(checkTotpCode(generateTotpCode(SECRET, now - 90000), SECRET, now)).toBe(false);
    // 61 seconds are two full periods of 30 and one second, so 1 is used and 29 remain.
    expect(totpSecondsUsed(61_000)).toBe(1);
    expect(totpSecondsRemaining(61_000)).toBe(29);
  });
});

describe('the old store', () => {
  it('keys an e-mail by its lower-case letters, digits and underscores', () => {
    expect(getKey('Jane.Doe+fx_1@Example.com', 'nz')).toBe('janedoefx_1examplecom_nz_secret');
  });

  it('finds a secret under the legacy key of nz without removing it, and moves it on first use', async () => {
    vault.entries.set(OLD_KEY('BZ'), SECRET);
    // The lookup tries the "nz" key first and then the "BZ" one. It only reads, which the next
    // line confirms.
    expect(await checkSecretExists(EMAIL, 'nz')).toBe(true);
    expect(vault.entries.get(OLD_KEY('BZ'))).toBe(SECRET);
    const store = storeFor(Brand.BZ);
    // The new key is empty, so the thunk moves the secret: it saves under the new key, then
    // removes both old key forms.
    await store.dispatch(initTotpSecretStateThunk());
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Set);
    expect(vault.entries.get(NEW_KEY('nz'))).toBe(SECRET);
    expect(vault.entries.has(OLD_KEY('BZ'))).toBe(false);
  });

  it('gives sl its own old key only (no legacy form) and moves it', async () => {
    vault.entries.set(OLD_KEY('sl'), SECRET);
    // A code request turns to the old store only when reading the new one throws. Here the read
    // just finds nothing, for sl and then for nz, so the old entry is not used until the init
    // thunk has moved it.
    await expect(getGeneratedTotp({ email: EMAIL, jurisdiction: 'sl' })).rejects.toThrow(SECRET_NOT_FOUND);
    const store = storeFor(Brand.SL);
    await store.dispatch(initTotpSecretStateThunk());
    expect(vault.entries.get(NEW_KEY('sl'))).toBe(SECRET);
    expect(vault.entries.has(OLD_KEY('sl'))).toBe(false);
  });

  it('keeps the old entry when the save of a move fails', async () => {
    vault.entries.set(OLD_KEY('eu'), SECRET);
    // The move saves before it removes, so a failing save ends it with the old entry intact.
    // Turning that order round would lose the secret. The thunk catches the error and reports
    // NotSet.
    vault.failOn('set');
    const store = storeFor(Brand.CY);
    await store.dispatch(initTotpSecretStateThunk());
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.NotSet);
    expect(vault.entries.get(OLD_KEY('eu'))).toBe(SECRET);
  });
});

describe('generation for a login', () => {
  it('gives the current code of the stored secret, by the server\'s clock', async () => {
    vault.entries.set(NEW_KEY('eu'), SECRET);
    expect(await getGeneratedTotp({ email: EMAIL, jurisdiction: 'eu' })).toBe(generateTotpCode(SECRET));
    // A device clock five minutes ahead: the code is the one the server accepts.
    TimeManager.setTimes(Number.NaN, Date.now() - 300_000);
    try {
      const code = await getGeneratedTotp({ email: EMAIL, jurisdiction: 'eu' });
      // Five minutes are ten periods, far outside the one period allowed either side, so the code
      // passes on the server's clock and fails on the device's.
      expect([checkTotpCode(code, SECRET, TimeManager.getServerNowMs()), checkTotpCode(code, SECRET, Date.now())]).toEqual([true, false]);
    } finally {
      // The time difference is shared by all tests of the module and afterEach does not clear it,
      // so it is reset even when an expectation fails.
      TimeManager.resetForTests();
    }
  });

  it.each([
    ['no secret anywhere (and eu never tries nz)', {}, 'eu', SECRET_NOT_FOUND],
    ['a stored text that is not a key', { [NEW_KEY('eu')]: 'not a key!' }, 'eu', SECRET_NOT_VALID],
    ['an empty stored secret', { [NEW_KEY('eu')]: '' }, 'eu', SECRET_NOT_FOUND],
  ] as const)('fails for %s', async (_name, entries, jurisdiction, message) => {
    for (const [key, value] of Object.entries(entries)) vault.entries.set(key, value as string);
    // A usable nz secret is present in each case, so a fallback to nz for eu would give a code
    // instead of the expected error.
    vault.entries.set(NEW_KEY('nz'), SECRET);
    await expect(getGeneratedTotp({ email: EMAIL, jurisdiction })).rejects.toThrow(message);
  });

  it('serves sl from the nz secret and leaves a copy under sl, which the next call finds directly', async () => {
    vault.entries.set(NEW_KEY('nz'), SECRET);
    // The sl lookup fails first, then the nz secret gives the code, and only after that is it
    // copied to sl.
    expect(await getGeneratedTotp({ email: EMAIL, jurisdiction: 'sl' })).toBe(generateTotpCode(SECRET));
    expect(vault.entries.get(NEW_KEY('sl'))).toBe(SECRET);
    expect(vault.entries.get(NEW_KEY('nz'))).toBe(SECRET);
    // Emptying the log leaves only the second call's accesses: a single read of the sl key, with
    // no return to nz.
    vault.calls.length = 0;
    await getGeneratedTotp({ email: EMAIL, jurisdiction: 'sl' });
    expect(vault.calls.map((call) => call.name)).toEqual([NEW_KEY('sl')]);
  });

  it('moves a secret that only the old store holds when the secret store fails to answer', async () => {
    vault.entries.set(OLD_KEY('eu'), SECRET);
    // Only reads of the new eu key fail. Reads of the old key and the save still work, which the
    // move needs.
    vault.failOn('get', [NEW_KEY('eu')]);
    expect(await getGeneratedTotp({ email: EMAIL, jurisdiction: 'eu' })).toBe(generateTotpCode(SECRET));
    expect(vault.entries.get(NEW_KEY('eu'))).toBe(SECRET);
    expect(vault.entries.has(OLD_KEY('eu'))).toBe(false);
  });
});

describe('the secret state', () => {
  it('copies nz to sl, is cleared by removal and copied again at the next start', async () => {
    vault.entries.set(NEW_KEY('nz'), SECRET);
    const store = storeFor(Brand.SL);
    await store.dispatch(initTotpSecretStateThunk());
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Set);
    // Removal deletes the sl entry alone. As the nz entry stays, the next init copies it again and
    // the state returns to Set.
    await store.dispatch(removeTotpSecretThunk());
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.NotSet);
    expect(vault.entries.has(NEW_KEY('sl'))).toBe(false);
    expect(vault.entries.get(NEW_KEY('nz'))).toBe(SECRET);
    await store.dispatch(initTotpSecretStateThunk());
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Set);
  });

  it('is NotSet for sl with no secret anywhere, and Set after a stored secret', async () => {
    const store = storeFor(Brand.SL);
    await store.dispatch(initTotpSecretStateThunk());
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.NotSet);
    await store.dispatch(storeTotpSecretThunk({ secret: SECRET }));
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Set);
    expect(vault.entries.get(NEW_KEY('sl'))).toBe(SECRET);
  });

  it.each([
    ['no active user', Brand.BZ, null],
    ['a brand without an entry', 'Nowhere' as Brand, EMAIL],
  ])('changes nothing with %s', async (_name, brand, email) => {
    // Without a pair each thunk returns before it touches the vault. Comparing all entries at the
    // end would reveal "OTHER" under whatever key it was written.
    vault.entries.set(NEW_KEY('nz'), SECRET);
    const store = storeFor(brand, email);
    await store.dispatch(initTotpSecretStateThunk());
    await store.dispatch(storeTotpSecretThunk({ secret: 'OTHER' }));
    await store.dispatch(removeTotpSecretThunk());
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Unknown);
    expect([...vault.entries]).toEqual([[NEW_KEY('nz'), SECRET]]);
  });

  // Mended: the former user's answer became the next user's state, which the screen never checked again.
  it.each([
    ['the check', (store: ReturnType<typeof storeFor>) => store.dispatch(initTotpSecretStateThunk())],
    ['a save', (store: ReturnType<typeof storeFor>) => store.dispatch(storeTotpSecretThunk({ secret: SECRET }))],
  ])('%s answered after another user signed in sets nothing', async (_name, start) => {
    vault.entries.set(NEW_KEY('nz'), SECRET);
    // A placeholder until the promise executor, which runs at once, puts the real resolver here.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original methods are kept so that the replacements can wait for the gate and then call
    // them with the vault as "this".
    const { get, set } = vault;
    vault.get = async (name: string) => (await gate, get.call(vault, name));
    vault.set = async (name: string, value: string) => (await gate, set.call(vault, name, value));
    const store = storeFor(Brand.BZ);
    // The thunk has to take its pair before the logout below. It then hangs at the gate, and on
    // release finds another e-mail in the store, so it sets no state.
    const done = start(store);
    store.dispatch({ type: LogoutAction.Logout });
    store.dispatch(ActiveUserAction.Authorized({ email: 'next@example.com', isDemo: false }));
    // Must come before the await, or the thunk would never finish.
    release();
    await done;
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Unknown);
  });

  it('stays Unknown when the existence check fails, and a failed store leaves the state', async () => {
    const store = storeFor(Brand.BZ);
    vault.failOn('get');
    const result = await store.dispatch(initTotpSecretStateThunk());
    // A thunk's promise resolves even when its work fails, so the failure is read from the
    // action's status. The first existence check is not caught in the thunk, which keeps an
    // unreadable store (Unknown) apart from a missing secret (NotSet).
    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Unknown);
    // Reads answer again and only saving fails; the thunk then stops before it would set the
    // state.
    vault.heal().failOn('set');
    expect((await store.dispatch(storeTotpSecretThunk({ secret: SECRET }))).meta.requestStatus).toBe('rejected');
    expect(store.getState().totpSlice.totpSecretState).toBe(TotpSecretState.Unknown);
  });
});

describe('key texts', () => {
  // The issuer takes letters only, possibly none, and case counts in the scheme. The account group
  // is greedy, so a text with two "?secret=" splits at the last one. The secret group runs to the
  // end, later parameters included; parseKeyText cuts those off.
  it.each([
    ['otpauth://totp/Halvenor:jane@example.com?secret=JBSWY3DP', ['Halvenor', 'jane@example.com', 'JBSWY3DP']],
    ['otpauth://totp/Halvenor:jane@example.com?secret=JBSWY3DP&issuer=Halvenor', ['Halvenor', 'jane@example.com', 'JBSWY3DP&issuer=Halvenor']],
    ['otpauth://totp/:a?secret=x?secret=y', ['', 'a?secret=x', 'y']],
    ['otpauth://totp/Halvenor:jane@example.com?secret=', ['Halvenor', 'jane@example.com', '']],
    ['otpauth://hotp/Halvenor:jane@example.com?secret=JBSWY3DP', null],
    ['OTPAUTH://totp/Halvenor:jane@example.com?secret=JBSWY3DP', null],
    ['otpauth://totp/Halv3nor:jane@example.com?secret=JBSWY3DP', null],
    ['otpauth://totp/Halve nor:jane@example.com?secret=JBSWY3DP', null],
  ])('%s', (text, groups) => {
    const match = barcodeRegex.exec(text);
    expect(match ? match.slice(1) : null).toEqual(groups);
  });

  it('match issuer labels to jurisdictions exactly', () => {
    // Results follow the order of this list, not that of the issuer table. "kn" and "none" belong
    // to no issuer.
    const matches = (label: string) => ['ba', 'nz', 'eu', 'la', 'sc', 'sl', 'kn', 'none'].filter((j) => isTotpDomainMatchJurisdiction(label, j));
    expect(matches('Corvessa')).toEqual(['ba', 'eu', 'sc']);
    expect(matches('Halvenor')).toEqual(['nz']);
    expect(matches('Droval')).toEqual(['sl']);
    expect(matches('Zelmo')).toEqual(['la']);
    expect(matches('halvenor')).toEqual([]);
    // Each plain object inherits "toString", so a lookup without the own-property test would find
    // a function and throw on its missing "includes".
    expect(matches('toString')).toEqual([]);
  });
});
