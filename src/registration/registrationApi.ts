// The registration service's two GETs on the main endpoint, and the device locale fields
// that the registration requests carry.
import { EndpointName } from '../api/endpoints/names';
import { getServiceUrl } from '../api/endpoints/urls';
import { requestJson } from '../api/http/request';
import { HttpMethod, type QueryRecord } from '../api/http/types';
import { RegistrationRoutes, type CountriesNClaimsReplyWire, type InitialFormDataReplyWire, type RegistrationFormDataWire } from '../api/shared/registration';
import { LKUnavailableError } from '../auth/errors';
import { getVersion } from '../core/config/buildConfig';
import { getClientType } from '../core/utils/clientType';
import { localeInfo } from '../platform/locale';

export { RegistrationRoutes };

export interface DeviceLocaleParams {
  locale: string;
  timezone: string;
  calendar: string;
}

/** The device's preferred locales joined by "+", its time zone and its calendar. */
export function getDeviceLocaleParams(): DeviceLocaleParams {
  const info = localeInfo.get();
  return {
    locale: info
      .getLocales()
      .map((locale) => locale.languageTag)
      .join('+'),
    timezone: info.getTimeZone() ?? '',
    calendar: info.getCalendar() ?? '',
  };
}

function get<T>(route: string, query: Record<string, string>): Promise<T> {
  // The caller's fields keep their order; the client's identification follows them.
  const queryParams: QueryRecord = { ...query, clientType: getClientType(), clientVersion: getVersion() };
  return requestJson<T>({ url: getServiceUrl(EndpointName.Server) + route, method: HttpMethod.Get, queryParams }) as Promise<T>;
}

export const RegistrationApiService = {
  /** The form data of the registration form; a reply with `success` false is the members area being unavailable. */
  async getInitialFormData(query: Record<string, string>): Promise<RegistrationFormDataWire> {
    const reply = await get<InitialFormDataReplyWire>(RegistrationRoutes.GetInitialFormData, query);
    if (!reply || !reply.success) throw new LKUnavailableError();
    // Members the reply lacks keep the values held before.
    return reply.body ?? ({} as RegistrationFormDataWire);
  },

  /** Countries, agreements and display parameters of one jurisdiction: the whole reply. */
  getCountriesNClaimsNDisplayParams(query: Record<string, string>): Promise<CountriesNClaimsReplyWire> {
    return get<CountriesNClaimsReplyWire>(RegistrationRoutes.GetCountriesNClaims, query);
  },
};
