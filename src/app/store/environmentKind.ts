// Whether this build runs in the production environment. The build picks the
// environment; everything that only debugging may use is switched off in production.
export function isProductionEnvironment(): boolean {
  const env = (import.meta as { env?: Record<string, string | boolean | undefined> }).env;
  return env?.VITE_ZV_ENVIRONMENT === 'prod';
}
