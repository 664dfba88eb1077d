import { buildEnvironment, EnvironmentType } from '../../core/config/environment';

/** Whether this build runs in the production environment, where nothing made for debugging is reachable. */
export function isProductionEnvironment(): boolean {
  return buildEnvironment().type === EnvironmentType.Prod;
}
