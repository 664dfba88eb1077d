import { ZvDomains } from '../../api/brands/domains';
import { deploymentSetting } from './deployment';
import { DEFAULT_VARIANT, EnvironmentHelpers, EnvironmentType, buildEnvironment } from './environment';
import { getFullDomainName } from './hosts';

export const CLIENT_VERSION = '3.26.3.1805';
/** The client's service version: the crash reporter's release. */
export const ServiceVersion = CLIENT_VERSION;
export const API_VERSION = '3.10';
/** The API version sent with every authentication-service request. */
export const apiVersion = API_VERSION;

export const GOOGLE_PLAY_APP_NAME = 'GooglePlay';
export const APPSTORE_APP_NAME = 'AppStore';

/** Store identities and keys: deployment settings (section "build"), never shown in a log line. */
export interface BuildSettings {
  GOOGLE_PLAY_APP: string;
  APPSTORE_APP: string;
  GOOGLEPLAY_ID: string;
  APPSTORE_ID: string;
  MOBILE_SITE: string;
  EXCEPTION_REPORTER_KEY_SITE: string;
  EXCEPTION_REPORTER_KEY_MOBILE: string;
  GTM_ID: string;
  /** Install-attribution developer key. */
  appsFlyerDevKey: string;
  /** Numeric iOS store id for install attribution. */
  appsFlyerAppId: string;
  reCaptchaV3: { prodGroup: string; other: string };
  reCaptchaV2: { prodGroup: string; other: string };
  /** Push-topic prefixes by "type" or "type_variant"; others get "type_variant". */
  topicsPrefixes: Record<string, string>;
}

const BUILD_DEFAULTS: BuildSettings = {
  GOOGLE_PLAY_APP: 'https://play.google.com/store/apps/details?id=com.zorvane.terminal',
  APPSTORE_APP: 'https://apps.apple.com/app/id0000000000',
  GOOGLEPLAY_ID: 'com.zorvane.terminal',
  APPSTORE_ID: 'id0000000000',
  MOBILE_SITE: 'https://m.halvenor.com/mobile',
  EXCEPTION_REPORTER_KEY_SITE: '',
  EXCEPTION_REPORTER_KEY_MOBILE: '',
  GTM_ID: '',
  appsFlyerDevKey: '',
  appsFlyerAppId: '',
  reCaptchaV3: { prodGroup: '', other: '' },
  reCaptchaV2: { prodGroup: '', other: '' },
  topicsPrefixes: { prod: 'prod' },
};

export function buildSettings(): BuildSettings {
  return deploymentSetting<BuildSettings>('build', BUILD_DEFAULTS);
}

export interface AppsFlyerConfig {
  devKey: string;
  /** Present on iOS only. */
  appId?: string;
}

export interface ReCaptchaConfig {
  reCaptchaV3Token: string;
  reCaptchaV2Token: string;
}

export interface EnvironmentConfig extends ReCaptchaConfig {
  version: string;
  topicsPrefix: string;
  appsFlyerConfig: AppsFlyerConfig;
  configName: EnvironmentType;
  env: EnvironmentType;
  envName: string;
  isLocal: boolean;
  apiBaseUrl: string;
  isApiBaseSsl: boolean;
  reportExceptions: boolean;
  recordAnalytics: boolean;
}

/** The push-topic prefix of an environment and variant. */
export function getTopicsPrefix(type: EnvironmentType, variant: string = DEFAULT_VARIANT): string {
  const prefixes = buildSettings().topicsPrefixes ?? {};
  return prefixes[`${type}_${variant}`] ?? (variant === DEFAULT_VARIANT ? prefixes[type] : undefined) ?? `${type}_${variant}`;
}

export function getReCaptchaConfig(type: EnvironmentType): ReCaptchaConfig {
  const settings = buildSettings();
  const group = EnvironmentHelpers.isInProdGroup(type) ? 'prodGroup' : 'other';
  return { reCaptchaV3Token: settings.reCaptchaV3[group], reCaptchaV2Token: settings.reCaptchaV2[group] };
}

/** The configuration record of any environment type and variant (this build runs on Android). */
export function getEnvironmentConfig(configName: EnvironmentType, envName: string): EnvironmentConfig {
  const isLocal = configName === EnvironmentType.Local;
  const settings = buildSettings();
  return {
    version: CLIENT_VERSION,
    topicsPrefix: getTopicsPrefix(configName, envName),
    appsFlyerConfig: { devKey: settings.appsFlyerDevKey },
    ...getReCaptchaConfig(configName),
    configName,
    env: configName,
    envName,
    isLocal,
    apiBaseUrl: isLocal ? 'localhost' : getFullDomainName(ZvDomains.nz.domain, configName, envName),
    isApiBaseSsl: !isLocal,
    reportExceptions: configName !== EnvironmentType.Dev && !isLocal,
    recordAnalytics: configName === EnvironmentType.Prod,
  };
}

/** The configuration of this build; the same throughout a run. */
export function config(): EnvironmentConfig {
  const { type, variant } = buildEnvironment();
  return getEnvironmentConfig(type, variant);
}

export function getVersion(): string {
  return config().version;
}

/** The number at the start of a version part; NaN when the part does not start with a digit. An empty part is 0. */
function leadingNumber(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  const match = /^\d+/.exec(part);
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * Whether this client counts as at least the `required` version. Only the first three
 * parts take part (the fourth is the build number). Dev and Local builds always pass.
 */
export function checkVersion(required: string): boolean {
  const { configName } = config();
  if (configName === EnvironmentType.Dev || configName === EnvironmentType.Local) return true;
  return compareVersionsAtLeast(CLIENT_VERSION, required);
}

export function compareVersionsAtLeast(client: string, required: string): boolean {
  const mine = String(client).trim().split('.').slice(0, 3);
  const theirs = String(required).trim().split('.').slice(0, 3);
  for (let i = 0; i < mine.length; i++) {
    const a = leadingNumber(mine[i]);
    const b = leadingNumber(theirs[i]);
    if (Number.isNaN(a) || Number.isNaN(b) || a === b) continue;
    return a > b;
  }
  return true;
}
