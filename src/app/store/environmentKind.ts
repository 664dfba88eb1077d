// Whether this build runs in the production environment. The build picks the
// environment; everything that only debugging may use is switched off in production.
export function isProductionEnvironment(): boolean {
  return import.meta.env.VITE_ZV_ENVIRONMENT === 'prod';
}
