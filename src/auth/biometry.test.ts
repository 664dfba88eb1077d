import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootReducer } from '../app/store/rootReducer';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { FakeConsole, platformConsole } from '../platform/console';
import { BrowserBiometrics, FakeBiometrics, biometrics } from '../platform/biometry';
import { LogoutAction } from './LogoutAction';
import { BiometryType, checkIsBiometrySupported, isBiometrySupportedSelector } from './biometry';

/**
 * Uses the app's own root reducer, so the logout step below runs through the real handling of that
 * action. A new store has no detected type yet, which is what makes the first check ask the
 * sensor.
 */
const makeStore = () => configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });

beforeEach(() => {
  platformConsole.set(new FakeConsole());
  // The failing-check test searches the reporter's lines, so a line left by an earlier test must
  // not be able to satisfy it.
  ExceptionReporter.resetForTests();
});
afterEach(() => {
  biometrics.reset();
  platformConsole.reset();
});

describe('biometry detection', () => {
  // Each row runs from raw sensor answer to stored type to the selector's verdict. The generic
  // kind lands on TouchID, while a kind that is available but unknown counts as not supported.
  it.each([
    ['face', { available: true, biometryType: 'FaceID' }, BiometryType.FaceID, true],
    ['fingerprint', { available: true, biometryType: 'TouchID' }, BiometryType.TouchID, true],
    ['generic biometrics', { available: true, biometryType: 'Biometrics' }, BiometryType.TouchID, true],
    ['an unknown kind', { available: true, biometryType: 'Iris' }, BiometryType.NotSupported, false],
    ['a screen lock only', { available: false }, BiometryType.NotSupported, false],
  ])('%s gives %s, asked once per run and kept over a logout', async (_name, answer, type, supported) => {
    const sensor = new FakeBiometrics(answer);
    biometrics.set(sensor);
    const store = makeStore();
    expect(await checkIsBiometrySupported(store.dispatch, store.getState)).toBe(type);
    expect(await checkIsBiometrySupported(store.dispatch, store.getState)).toBe(type);
    // The second call must be answered from the store. That holds for the NotSupported rows too,
    // because a negative answer is also a finished detection.
    expect(sensor.checks).toBe(1);
    expect(isBiometrySupportedSelector(store.getState())).toBe(supported);
    store.dispatch({ type: LogoutAction.Logout });
    // The detected type has to outlive the logout, or the next login would ask the sensor again.
    expect(store.getState().biometry.type).toBe(type);
  });

  it('a failing check stores nothing, logs, and the next call asks again', async () => {
    const sensor = new FakeBiometrics(new Error('sensor busy'));
    biometrics.set(sensor);
    const store = makeStore();
    expect(await checkIsBiometrySupported(store.dispatch, store.getState)).toBeUndefined();
    // An undefined type means "not detected yet", so storing NotSupported here would wrongly end
    // the detection after one passing fault.
    expect(store.getState().biometry.type).toBeUndefined();
    expect(ExceptionReporter.getLines()).toContain('Biometry isSensorAvailable check failed');
    sensor.setAnswer({ available: true, biometryType: 'FaceID' });
    expect(await checkIsBiometrySupported(store.dispatch, store.getState)).toBe(BiometryType.FaceID);
    // One check failed and one succeeded; a count of 1 would mean the failure had been remembered.
    expect(sensor.checks).toBe(2);
  });

  it("the browser layer's prompt makes one credential, then verifies with it; a failed verification makes it again at the next prompt", async () => {
    const calls: string[] = [];
    let refuse = false;
    const credentials = {
      create: async (options: CredentialCreationOptions) => {
        calls.push(`create ${new TextDecoder().decode(options.publicKey!.user.id as Uint8Array)}`);
        // The first id byte is the number of calls so far, this one included, so each credential
        // can be told apart: made as call 1 it is 1,2,3 and made as call 5 it is 5,2,3.
        return { rawId: new Uint8Array([calls.length, 2, 3]).buffer };
      },
      get: async (options: CredentialRequestOptions) => {
        calls.push(`get ${Array.from(options.publicKey!.allowCredentials![0]!.id as Uint8Array).join(',')}`);
        // NotAllowedError is what WebAuthn raises when the user cancels or the request times out.
        if (refuse) throw new DOMException('cancelled', 'NotAllowedError');
        return {};
      },
    } as unknown as CredentialsContainer;
    // Stands for the kept storage: null until the layer writes an id, and shared by all prompts of
    // this test.
    let id: string | null = null;
    const sensor = new BrowserBiometrics({ credentials, kept: { read: () => id, write: (next) => void (id = next) } });
    const prompts = async (count: number) => {
      const results: boolean[] = [];
      for (let i = 0; i < count; i++) results.push((await sensor.simplePrompt({ promptMessage: 'Unlock' })).success);
      return results;
    };
    expect(await prompts(3)).toEqual([true, true, true]);
    refuse = true;
    expect(await prompts(1)).toEqual([false]);
    refuse = false;
    expect(await prompts(2)).toEqual([true, true]);
    // Three prompts give one create and two gets, since making the credential already counts as
    // passing. The refused prompt is the third get. Of the last two prompts, the first creates
    // again as call 5 and the second verifies with 5,2,3.
    expect(calls).toEqual(['create biometric-check', 'get 1,2,3', 'get 1,2,3', 'get 1,2,3', 'create biometric-check', 'get 5,2,3']);
  });

  it("the browser layer's prompt demands that the authenticator verify the user, when making the credential and when using it", async () => {
    // A mere touch of a security key (no fingerprint, face or PIN) must not unlock the app.
    const asked: Array<[string, unknown]> = [];
    const credentials = {
      create: async (options: CredentialCreationOptions) => {
        asked.push(['create', options.publicKey!.authenticatorSelection?.userVerification]);
        return { rawId: new Uint8Array([7]).buffer };
      },
      get: async (options: CredentialRequestOptions) => {
        asked.push(['get', options.publicKey!.userVerification]);
        return {};
      },
    } as unknown as CredentialsContainer;
    let id: string | null = null;
    const sensor = new BrowserBiometrics({ credentials, kept: { read: () => id, write: (next) => void (id = next) } });
    await sensor.simplePrompt({ promptMessage: 'Unlock' });
    // The first prompt makes the credential and the second uses it, so both requests are seen.
    await sensor.simplePrompt({ promptMessage: 'Unlock' });
    expect(asked).toEqual([
      ['create', 'required'],
      ['get', 'required'],
    ]);
  });

  it('the browser layer reports a user-verifying platform authenticator as the configured kind', async () => {
    const platform = (available: boolean) => ({ isUserVerifyingPlatformAuthenticatorAvailable: async () => available });
    expect(await new BrowserBiometrics({ publicKeyCredential: platform(true) }).isSensorAvailable()).toEqual({ available: true, biometryType: 'Biometrics' });
    expect(await new BrowserBiometrics({ publicKeyCredential: platform(true), kind: 'FaceID' }).isSensorAvailable()).toEqual({ available: true, biometryType: 'FaceID' });
    // A null kind switches the sensor off even though the platform has an authenticator, whereas
    // leaving the kind out, as in the first case, reports the generic one.
    expect(await new BrowserBiometrics({ publicKeyCredential: platform(true), kind: null }).isSensorAvailable()).toEqual({ available: false });
    expect(await new BrowserBiometrics({ publicKeyCredential: platform(false) }).isSensorAvailable()).toEqual({ available: false });
    // An object without the availability method must give a plain "not available" and not throw.
    expect(await new BrowserBiometrics({ publicKeyCredential: {} }).isSensorAvailable()).toEqual({ available: false });
  });
});
