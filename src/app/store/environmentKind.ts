import { buildEnvironment, EnvironmentHelpers } from '../../core/config/environment';

/**
 * Whether this build runs in the production group (Prod and Stable), whose users are
 * real clients: nothing made for debugging is reachable there.
 */
export function isProductionEnvironment(): boolean {
  return EnvironmentHelpers.isInProdGroup(buildEnvironment().type);
}
