import { deploymentSetting } from '../config/deployment';

/** Countries whose residents the app does not serve (deployment section "blockList", ISO 3166 alpha-2 codes). */
export const DEFAULT_BLOCKED_COUNTRIES: readonly string[] = ['US', 'KP', 'IR'];

function blockedCountries(): readonly string[] {
  return deploymentSetting('blockList', { countries: DEFAULT_BLOCKED_COUNTRIES }).countries;
}

/** The two-letter code of a country record or text, when it has one. */
export function countryCode(country: unknown): string | undefined {
  let code: unknown = country;
  if (country && typeof country === 'object') {
    const record = country as { twoLetter?: unknown; code?: unknown; countryCode?: unknown };
    code = record.twoLetter ?? record.code ?? record.countryCode;
  }
  return typeof code === 'string' && /^[A-Za-z]{2}$/.test(code.trim()) ? code.trim().toUpperCase() : undefined;
}

/** True only for a known country on the block list. */
export function isCountryInBlockList(country: unknown): boolean {
  const code = countryCode(country);
  return code !== undefined && blockedCountries().some((blocked) => blocked.toUpperCase() === code);
}
