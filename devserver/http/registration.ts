// The registration service's routes: the two GETs of the form data and the quick
// registration POST, answered by the pure desk of `sim/registration`. Nothing of a form
// (names, phone, captcha token) or of a reply (passwords, token) is written to the log.
import { EndpointName } from '../../src/api/endpoints/names';
import { RegistrationRoutes, type CountriesNClaimsReplyWire, type InitialFormDataReplyWire } from '../../src/api/shared/registration';
import type { DevContext } from '../context';
import { kept } from '../context';
import { sendJson } from '../respond';
import { withLkUrls } from './membersArea';
import { withStatsUrl } from './statsUrl';
import { RegistrationDesk } from '../sim/registration/registrationDesk';
import { initialFormData, jurisdictionData } from '../sim/registration/formData';
import { visitorCountryOf } from '../sim/registration/countries';
import type { DevRequest, HttpHandler, HttpRoute } from '../types';
import { authFaultName, authService, decodeForm, lastFormKey } from './auth';
import { CAPTCHA_TOKENS_KEY } from './captchaPage';
import { applyFault, dropIfHostDown } from './faults';
import { bindDeviceFromAuth } from './messaging';

/** Switch {variant} of the initial form data (see `FormDataVariant`). */
export const REGISTRATION_FORM_DATA_SWITCH = 'registration:formData';
/** Switch {times}: the captcha check refuses this many valid tokens. */
export const REGISTRATION_CAPTCHA_SWITCH = 'registration:captcha';
/** Memory key of the last visitor's country, taken from the locale of the initial form data. */
const VISITOR_COUNTRY_KEY = 'registration:visitorCountry';

/**
 * The country of the visitor who asks for a jurisdiction's countries: the region of the
 * languages their browser sends (the same list the initial form data's locale is made of),
 * so that one visitor's list never marks another's country. A client that sends none (a
 * tool, a test) gets the last initial form data's.
 */
function countryOfAsker(headers: DevRequest['headers'], last: string | undefined): string | undefined {
  const accepted = headers['accept-language'];
  if (!accepted || accepted.trim() === '*') return last;
  return visitorCountryOf(accepted.split(',').map((range) => range.split(';')[0]!.trim()).join('+'));
}
/** Memory key of the last query text of a registration GET (for tests and tools). */
export const lastQueryKey = (route: string): string => `registration:lastQuery:${route}`;

export function registrationDesk(ctx: DevContext): RegistrationDesk {
  return kept(ctx, 'registration:desk', () => new RegistrationDesk(authService(ctx), { issuedCaptchaTokens: () => (ctx.memory.get(CAPTCHA_TOKENS_KEY) as string[] | undefined) ?? [], rng: ctx.rng }));
}

const path = (route: string) => `/${EndpointName.Server}/${route}`;

function requireClient(query: URLSearchParams): boolean {
  return Boolean(query.get('clientType') && query.get('clientVersion'));
}

export function registrationRoutes(): HttpRoute[] {
  const initial: HttpHandler = async (req, res, ctx) => {
    if (dropIfHostDown(ctx, req, res)) return;
    ctx.memory.set(lastQueryKey(RegistrationRoutes.GetInitialFormData), req.query.toString());
    if (await applyFault(ctx, authFaultName(RegistrationRoutes.GetInitialFormData), req, res)) return;
    if (!requireClient(req.query)) return sendJson(res, 400, { error: { status: 400, text: 'clientType and clientVersion are required' } });
    const visitor = visitorCountryOf(req.query.get('locale') ?? undefined);
    ctx.memory.set(VISITOR_COUNTRY_KEY, visitor);
    const variant = ctx.faults.get(REGISTRATION_FORM_DATA_SWITCH)?.variant;
    const body = initialFormData(typeof variant === 'string' ? variant : undefined, visitor);
    const reply: InitialFormDataReplyWire = body ? { success: true, body } : { success: false };
    sendJson(res, 200, reply);
  };
  const countries: HttpHandler = async (req, res, ctx) => {
    if (dropIfHostDown(ctx, req, res)) return;
    ctx.memory.set(lastQueryKey(RegistrationRoutes.GetCountriesNClaims), req.query.toString());
    if (await applyFault(ctx, authFaultName(RegistrationRoutes.GetCountriesNClaims), req, res)) return;
    if (!requireClient(req.query)) return sendJson(res, 400, { error: { status: 400, text: 'clientType and clientVersion are required' } });
    const data = jurisdictionData(req.query.get('jurisdiction') ?? '', countryOfAsker(req.headers, ctx.memory.get(VISITOR_COUNTRY_KEY) as string | undefined));
    if (!data) return sendJson(res, 200, { error: { status: 400, text: 'Unknown jurisdiction' } });
    const reply: CountriesNClaimsReplyWire = { success: true, body: data };
    sendJson(res, 200, reply);
  };
  const register: HttpHandler = async (req, res, ctx) => {
    if (dropIfHostDown(ctx, req, res)) return;
    if (await applyFault(ctx, authFaultName(RegistrationRoutes.QuickRegistration), req, res)) return;
    const form = decodeForm(req.body);
    ctx.memory.set(lastFormKey(RegistrationRoutes.QuickRegistration), form);
    if (!form.apiVersion || !form.clientType) return sendJson(res, 200, { error: { status: 400, text: 'apiVersion and clientType are required' } });
    const refuseCaptcha = ctx.faults.use(REGISTRATION_CAPTCHA_SWITCH, 'times') !== undefined;
    const reply = registrationDesk(ctx).register(form, refuseCaptcha);
    // A registration starts the new client's session: its device hears the client's messages.
    bindDeviceFromAuth(ctx, RegistrationRoutes.QuickRegistration, form, reply);
    sendJson(res, 200, withLkUrls(ctx, req, withStatsUrl(ctx, req, reply)));
  };
  return [
    { method: 'GET', path: path(RegistrationRoutes.GetInitialFormData), handle: initial },
    { method: 'GET', path: path(RegistrationRoutes.GetCountriesNClaims), handle: countries },
    { method: 'POST', path: path(RegistrationRoutes.QuickRegistration), handle: register },
  ];
}
