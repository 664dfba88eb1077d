// The captcha's app side: its deployment settings, the page address, the status check.
import { getAuthServiceApiUrl, getCaptchaServiceApiUrl } from '../../api/endpoints/urls';
import { toQueryString } from '../../api/http';
import { HttpMethod } from '../../api/http/types';
import { requestJson } from '../../api/http/request';
import {
  AuthenticationRoutes,
  CAPTCHA_SECTION,
  CaptchaRoutes,
  CaptchaSource,
  CaptchaStatus,
  DEFAULT_CAPTCHA_SETTINGS,
  captchaDataEncode as encodeWith,
  captchaRequestData,
  captchaStatusValues,
  type CaptchaSettings,
  type CaptchaStatusReply,
} from '../../api/shared/captcha';
import { deploymentSetting } from '../../core/config/deployment';

export { CaptchaSource, CaptchaStatus, captchaStatusValues, CaptchaRoutes, AuthenticationRoutes };

export function captchaSettings(): CaptchaSettings {
  return deploymentSetting<CaptchaSettings>(CAPTCHA_SECTION, { ...DEFAULT_CAPTCHA_SETTINGS });
}

/** The request data scrambled with the deployment's step. */
export function captchaDataEncode(text: string): string {
  return encodeWith(text, captchaSettings().encodeShift);
}

export function encodedCaptchaRequest(flashId: string, source: CaptchaSource): string {
  return captchaDataEncode(captchaRequestData(flashId, source));
}

/** Address of a captcha service route: the deployment's own service address, else the endpoint's. */
export function captchaServiceUrl(route: string): string {
  const base = captchaSettings().serviceUrl;
  if (base && /^https?:\/\//i.test(base)) return (base.endsWith('/') ? base : `${base}/`) + route;
  return getCaptchaServiceApiUrl(route);
}

/** The origin the captcha page must come from; nothing when the address is unusable. */
export function captchaOrigin(): string | undefined {
  try {
    return new URL(captchaServiceUrl(CaptchaRoutes.Render)).origin;
  } catch {
    return undefined;
  }
}

export function captchaPageUrl(data: string): string {
  return `${captchaServiceUrl(CaptchaRoutes.Render)}?${toQueryString({ data })}`;
}

/** Whether the captcha is switched on for a source; any failure counts as on. */
export async function getIsCaptchaEnabled(serviceUrl: string = getAuthServiceApiUrl(''), source: CaptchaSource = CaptchaSource.Login): Promise<boolean> {
  try {
    const reply = ((await requestJson<CaptchaStatusReply>({ url: serviceUrl + AuthenticationRoutes.Status, method: HttpMethod.Get })) ?? {}) as CaptchaStatusReply;
    let status: string = CaptchaStatus.Disabled;
    const own = source === CaptchaSource.Login ? reply.rclStatus : source === CaptchaSource.Registration ? reply.rcrStatus : undefined;
    if (typeof own === 'string' && captchaStatusValues.includes(own)) status = own;
    return status !== CaptchaStatus.Disabled;
  } catch {
    return true;
  }
}
