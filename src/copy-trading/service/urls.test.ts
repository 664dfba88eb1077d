/*
 * Checks how a copy-trading route becomes a full URL in production and local builds, and that the
 * endpoint table redirects the same routes. A minimal global store supplies the host and an
 * override supplies the build type.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getZvServicesEndpoints } from '../../api/endpoints/table';
import { EndpointName, ServiceName } from '../../api/endpoints/names';
import { MimoraRoutes } from '../../api/shared/mimora';
import { EnvironmentType, overrideBuildEnvironment } from '../../core/config/environment';
import { setGlobalStore } from '../../core/lib/store';
import { getMimoraServiceApiUrl } from './urls';

let apiHost = 'terminal.hvtech.com';
beforeEach(() => {
  // getState reads apiHost at each call, so a test can change the host after the store is
  // installed.
  setGlobalStore({ getState: () => ({ brand: { apiHost } }), dispatch: () => undefined, subscribe: () => () => undefined });
  overrideBuildEnvironment({ type: EnvironmentType.Prod, variant: 'main' });
});
afterEach(() => overrideBuildEnvironment(undefined));

describe('the copy-trading endpoint', () => {
  it('builds route URLs with one leading "/" dropped, under the endpoint name or, locally, its port', () => {
    expect(getMimoraServiceApiUrl('/rating/top_portfolio')).toBe('https://terminal.hvtech.com/mimora/rating/top_portfolio');
    expect(getMimoraServiceApiUrl('subscriptions')).toBe('https://terminal.hvtech.com/mimora/subscriptions');
    // A local build changes three things: http replaces https, port 8092 is added, and the mimora
    // path segment disappears.
    overrideBuildEnvironment({ type: EnvironmentType.Local });
    apiHost = 'localhost';
    expect(getMimoraServiceApiUrl('rating')).toBe('http://localhost:8092/rating');
  });

  it('is listed in the main endpoint redirects with every route of both groups', () => {
    const redirect = getZvServicesEndpoints()[EndpointName.Server].redirects!.find((item) => item.service === ServiceName.Mimora)!;
    const routes = [...Object.values(MimoraRoutes.Rating), ...Object.values(MimoraRoutes.Subscription)];
    // Array equality also fixes the order: rating routes first, then subscription routes.
    expect(Object.keys(redirect.locations)).toEqual(routes.map((route) => `mimora/${route}`));
    expect(routes).toHaveLength(16);
  });
});
