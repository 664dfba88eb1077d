/*
 * Checks how the build environment and the deployment settings combine into a configuration
 * record, how a required version is compared with the client's own, and how host prefixes are
 * rewritten. Environment and settings sit in module variables that are read again on every call,
 * so a test sets an override and then simply calls the code. The teardown clears both, since a
 * leftover override would change later results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLIENT_VERSION, checkVersion, compareVersionsAtLeast, config, getEnvironmentConfig, getVersion } from './buildConfig';
import { setDeploymentOverrides } from './deployment';
import { EnvironmentType, overrideBuildEnvironment } from './environment';
import { fixDomainUrl } from './hosts';

afterEach(() => {
  overrideBuildEnvironment(undefined);
  // Undefined does more than empty the settings: the next read goes back to the page-supplied
  // global.
  setDeploymentOverrides(undefined);
});

describe('configuration', () => {
  it('runs the tests as a Local build', () => {
    expect(config()).toMatchObject({ configName: 'local', isLocal: true, isApiBaseSsl: false, apiBaseUrl: 'localhost', reportExceptions: false, recordAnalytics: false, version: '3.26.3.1805' });
    expect(getVersion()).toBe(CLIENT_VERSION);
  });

  it.each([
    [EnvironmentType.Prod, true, true],
    [EnvironmentType.Stable, true, false],
    [EnvironmentType.Dev, false, false],
  ])('%s: reports %s, records analytics %s', (type, reports, analytics) => {
    const record = getEnvironmentConfig(type, 'main');
    expect(record).toMatchObject({ configName: type, env: type, envName: 'main', isLocal: false, isApiBaseSsl: true, reportExceptions: reports, recordAnalytics: analytics });
    expect(record.apiBaseUrl).not.toBe('localhost');
    expect(record.appsFlyerConfig.appId).toBeUndefined();
  });

  it('takes keys from the deployment settings, by production group', () => {
    // Sections merge one level deep, so each captcha object replaces the default one whole and has
    // to carry both groups.
    setDeploymentOverrides({ build: { reCaptchaV3: { prodGroup: 'P3', other: 'O3' }, reCaptchaV2: { prodGroup: 'P2', other: 'O2' }, appsFlyerDevKey: 'dev-key' } });
    expect(getEnvironmentConfig(EnvironmentType.Prod, 'main')).toMatchObject({ reCaptchaV3Token: 'P3', reCaptchaV2Token: 'P2', appsFlyerConfig: { devKey: 'dev-key' } });
    expect(getEnvironmentConfig(EnvironmentType.Test, 'main')).toMatchObject({ reCaptchaV3Token: 'O3', reCaptchaV2Token: 'O2' });
  });
});

describe('checkVersion', () => {
  it.each([
    ['3.26.3', true],
    ['3.26', true],
    ['3.27', false],
    ['4', false],
    ['3.26.3.9999', true],
    ['3.25.99', true],
    [' 3.26.4 ', false],
    ['3.x.9', false],
    ['', true],
  ])('a Prod build of 3.26.3.1805 against %j gives %s', (required, expected) => {
    // As a Local build, checkVersion would return true before comparing. A missing part counts as
    // 0, so 3.26 passes on 3 against 0; in 3.x.9 the middle part is skipped and 3 against 9 fails.
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    expect(checkVersion(required)).toBe(expected);
  });

  it.each([EnvironmentType.Dev, EnvironmentType.Local])('a %s build passes any version', (type) => {
    overrideBuildEnvironment({ type });
    expect(checkVersion('99.0')).toBe(true);
  });

  it('skips parts that do not start with a digit', () => {
    expect(compareVersionsAtLeast('3.beta.1', '3.9.2')).toBe(false);
    expect(compareVersionsAtLeast('3.beta.3', '3.9.2')).toBe(true);
  });
});

describe('fixDomainUrl', () => {
  it('rewrites the first occurrence of each non-production prefix only', () => {
    expect(fixDomainUrl('https://test-main.halvenor.com/x')).toBe('https://test-main.cloud-int.main.halvenor.com/x');
    expect(fixDomainUrl('https://terminal.halvenor.com/x')).toBe('https://terminal.halvenor.com/x');
    // The prefix is a plain string, so replace changes one match and the nested address stays.
    expect(fixDomainUrl('https://dev-a/?u=https://dev-b')).toBe('https://dev-main.cloud-int.a/?u=https://dev-b');
  });
});
