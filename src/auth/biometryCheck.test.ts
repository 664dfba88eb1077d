// The biometric gate in front of the token login, including the fail-closed rows: a user
// who asked for the check is let through only by a passed prompt.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../devserver/http/testStand';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { FakeBiometrics, biometrics, type SensorCheck } from '../platform/biometry';
import { FakeConsole, platformConsole } from '../platform/console';
import { checkBiometryThunk } from './biometryCheck';
import { LAST_ACTIVE_USER_INITIAL_STATE } from './lastActiveUser';

/**
 * Assigned inside each test; the notices helper reads the store at call time, so it sees the one
 * of the running test.
 */
let store: TestStore;
let sensor: FakeBiometrics;

beforeEach(() => {
  platformConsole.set(new FakeConsole());
});
afterEach(() => {
  biometrics.reset();
  platformConsole.reset();
  // Takes the spy off the reporter's log, which would otherwise stay in place for later tests.
  vi.restoreAllMocks();
});

/**
 * Flattens each notification to "type:message", so one comparison checks kind, text, count and
 * order.
 */
const notices = () => store.getState().notificationsSlice.notifications.map((notice) => `${notice.type}:${notice.message}`);
/**
 * This code is the one that selects the permission text; the error below carries another code and
 * must end in the general message.
 */
const denied = Object.assign(new Error('denied'), { code: 'NOT_AVAILABLE' });
const broken = Object.assign(new Error('sensor broke'), { code: 'UNKNOWN_ERROR' });

describe('biometric gate', () => {
  // check enabled, sensor answer, prompt answer, gate result, prompts shown, notices
  const rows: Array<[string, boolean, SensorCheck | Error, boolean | Error, boolean, number, string[]]> = [
    ['check off, sensor present', false, { available: true, biometryType: 'TouchID' }, true, true, 0, []],
    ['check off, no sensor', false, { available: false }, true, true, 0, []],
    ['check on, prompt passed', true, { available: true, biometryType: 'TouchID' }, true, true, 1, []],
    ['check on, prompt cancelled', true, { available: true, biometryType: 'TouchID' }, false, false, 1, ['error:Check failed']],
    ['check on, permission refused on a face sensor', true, { available: true, biometryType: 'FaceID' }, denied, false, 1, ['error:FaceID authentication is prohibited. Grant permission in the device settings.']],
    ['check on, prompt failing otherwise', true, { available: true, biometryType: 'Biometrics' }, broken, false, 1, ['error:Check failed']],
    // Fail closed: the user asked for the check and it cannot be made.
    ['check on, no supported sensor', true, { available: false }, true, false, 0, ['error:Check failed']],
    ['check on, sensor detection fails', true, new Error('no answer'), true, false, 0, ['error:Check failed']],
  ];

  // The two rows without a usable sensor are given a prompt answer of true: had the gate shown the
  // prompt, it would have passed, so a false result proves it stopped earlier.
  it.each(rows)('%s', async (_name, enabled, answer, prompt, result, prompts, wanted) => {
    sensor = new FakeBiometrics(answer, prompt);
    biometrics.set(sensor);
    // Only the enabled flag differs between stores, and the token is set so that the last
    // expectation can show it survived.
    store = makeTestStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, token: 'kept', isBiometryCheckEnabled: enabled } });
    expect(await store.dispatch(checkBiometryThunk())).toBe(result);
    // The count separates "let through without asking" from "asked and passed", which return the
    // same true.
    expect(sensor.prompts).toBe(prompts);
    expect(notices()).toEqual(wanted);
    // The kept token is never touched by the gate.
    expect(store.getState().lastActiveUser.token).toBe('kept');
  });

  it('logs the outcome of the prompt with the sensor type', async () => {
    // A prompt answer of false resolves and does not throw, so the service logs "failed" and not
    // its "error" line.
    biometrics.set(new FakeBiometrics({ available: true, biometryType: 'TouchID' }, false));
    store = makeTestStore({ lastActiveUser: { ...LAST_ACTIVE_USER_INITIAL_STATE, isBiometryCheckEnabled: true } });
    // The spy still calls the real log; it only records the arguments.
    const log = vi.spyOn(ExceptionReporter, 'log');
    await store.dispatch(checkBiometryThunk());
    expect(log).toHaveBeenCalledWith('Biometry TouchID check failed');
  });
});
