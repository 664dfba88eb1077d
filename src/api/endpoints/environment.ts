import { config } from '../../core/config/buildConfig';

/**
 * What URL building needs of the build configuration: whether this is the local
 * environment, whether the API is reached over secure schemes, and the environment
 * type and variant that the host-name rule uses. Read at every call.
 */
export interface ApiEnvironment {
  isLocal: boolean;
  isApiBaseSsl: boolean;
  env: string;
  envName: string;
}

export function apiEnvironment(): ApiEnvironment {
  const { isLocal, isApiBaseSsl, env, envName } = config();
  return { isLocal, isApiBaseSsl, env, envName };
}
