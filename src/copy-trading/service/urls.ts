import { EndpointName } from '../../api/endpoints/names';
import { getEndpointApiUrl, getServiceUrl } from '../../api/endpoints/urls';

/** The copy-trading service's URL of a route. */
export function getMimoraServiceApiUrl(route: string): string {
  return getEndpointApiUrl(getServiceUrl(EndpointName.Mimora), route);
}
