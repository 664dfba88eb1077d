// The stand-in's push service: which user a device hears, after each kind of login.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH_CONTROL_PATH } from '../../src/api/shared/messaging';
import { AuthRoute } from '../../src/api/shared/auth';
import { RegistrationRoutes } from '../../src/api/shared/registration';
import { startDevServer, type DevServer } from '../server';
import { STAND_IN_SMS_CODE } from '../sim/auth/users';
import { CAPTCHA_TOKENS_KEY } from './captchaPage';

/**
 * These cases follow one device token through login, registration and logout, and ask the push
 * control route after each step which user it belongs to. The auth replies set and release that
 * user on the server, and the test never binds a device itself. Each case registers a device of
 * its own, so the shared server does not mix them.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * The form is spread last, so a case can override a default. The body is read whatever the status,
 * since a login that needs a code carries its interim token under error.
 */
const post = async (route: string, form: Record<string, string>) =>
  (await (await fetch(`${server.url}/server/${route}`, { method: 'POST', body: new URLSearchParams({ apiVersion: '2', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', flashId: 'f', ...form }) })).json()) as {
    error?: { token?: string };
    userInfo?: { email?: string };
  };
const newDevice = async () => ((await (await fetch(`${server.url}/messaging/register`, { method: 'POST', body: '{}' })).json()) as { token: string }).token;
/**
 * Null means a listed device without a user, while an unlisted device gives undefined, so toBeNull
 * also proves the device is known.
 */
const userOf = async (device: string) =>
  ((await (await fetch(`${server.url}${PUSH_CONTROL_PATH}`)).json()) as { devices: Array<{ token: string; user: string | null }> }).devices.find((item) => item.token === device)?.user;

describe('the user a device hears', () => {
  it('is the one of a login that went on through its text-message step, though the step sends no device', async () => {
    const device = await newDevice();
    const first = await post(AuthRoute.Auth, { login: 'sms@zorvane.test', password: 'Trade-2026', remember: 'true', jurisdiction: 'nz', deviceFcmToken: device });
    expect(await userOf(device)).toBeNull();
    // The device is left out on purpose: the server kept it under the interim token of the first
    // reply and binds it once this step returns the user.
    const done = await post(AuthRoute.CheckCode, { token: first.error?.token ?? '', code: STAND_IN_SMS_CODE, jurisdiction: 'nz' });
    expect([done.userInfo?.email, await userOf(device)]).toEqual(['sms@zorvane.test', 'sms@zorvane.test']);
  });

  it("is the new client of a registration, which starts the session, until that client's own logout", async () => {
    const device = await newDevice();
    // A visitor's demo session, which the app ends once the registration has succeeded.
    const demo = (await post(AuthRoute.Auth, { demo: 'demo', jurisdiction: 'none', deviceFcmToken: device })) as { token?: string };
    // Puts the captcha token in the server's memory directly, under the same value the form sends,
    // so no captcha page is opened.
    server.ctx.memory.set(CAPTCHA_TOKENS_KEY, ['captcha-1']);
    const form = { email: 'new-device@example.test', phone_code: '49', country_code: 'de', phone: '1512345678', firstName: 'Anna', lastName: 'Berg', jurisdiction: 'eu', captchaToken: 'captcha-1', deviceFcmToken: device };
    const reply = (await post(RegistrationRoutes.QuickRegistration, form)) as { token?: string; userInfo?: { email?: string } };
    expect([reply.userInfo?.email, await userOf(device)]).toEqual([form.email, form.email]);
    // The demo session's logout names the same device, but the device now belongs to the new
    // client, so the binding has to survive.
    await post(AuthRoute.Logout, { token: demo.token ?? '', deviceFcmToken: device });
    expect(await userOf(device)).toBe(form.email);
    // This logout ends the bound user's own session, which releases the device.
    await post(AuthRoute.Logout, { token: reply.token ?? '', deviceFcmToken: device });
    expect(await userOf(device)).toBeNull();
  });
});
