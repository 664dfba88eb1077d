// The captcha service's wire: its routes, the page's request data and its scrambling, and
// the status reply. Shared by the app and the stand-in's captcha page.

export const CaptchaRoutes = {
  Render: 'render',
  Status: 'status',
} as const;

/** Route of the main server endpoint that is forwarded to the captcha service's status. */
export const AuthenticationRoutes = {
  Status: 'captcha/status',
} as const;

export const CaptchaSource = {
  Login: 'login',
  Registration: 'registration',
} as const;
export type CaptchaSource = (typeof CaptchaSource)[keyof typeof CaptchaSource];

export const CaptchaStatus = {
  Disabled: 'disabled',
  Enabled: 'enabled',
  Invisible: 'invisible',
} as const;
export type CaptchaStatus = (typeof CaptchaStatus)[keyof typeof CaptchaStatus];
export const captchaStatusValues: readonly string[] = Object.values(CaptchaStatus);

export interface CaptchaStatusReply {
  rclStatus?: string;
  rcrStatus?: string;
}

/** The deployment section the captcha reads: where its page lives and the scrambling step. */
export const CAPTCHA_SECTION = 'captcha';
export interface CaptchaSettings {
  /** Base address of the captcha service (ends in "/"); empty: the endpoint table's. */
  serviceUrl: string;
  /** The amount added to each character code of the request data. */
  encodeShift: number;
}
export const DEFAULT_CAPTCHA_SETTINGS: CaptchaSettings = { serviceUrl: '', encodeShift: 17 };

/** The request data of a page: the device id and the source, in that order. */
export function captchaRequestData(id: string, source: CaptchaSource): string {
  return JSON.stringify({ id, source });
}

function base64OfLatin1(text: string): string {
  if (typeof btoa === 'function') return btoa(text);
  return Buffer.from(text, 'latin1').toString('base64');
}

function latin1OfBase64(text: string): string {
  if (typeof atob === 'function') return atob(text);
  return Buffer.from(text, 'base64').toString('latin1');
}

/** Each code unit shifted, the decimal texts joined by ",", then Base64. */
export function captchaDataEncode(text: string, shift: number): string {
  const codes: string[] = [];
  for (let i = 0; i < text.length; i++) codes.push(String(text.charCodeAt(i) + shift));
  return base64OfLatin1(codes.join(','));
}

/** The reverse of `captchaDataEncode`; nothing for a text it did not make. */
export function captchaDataDecode(encoded: string, shift: number): string | undefined {
  try {
    const joined = latin1OfBase64(encoded);
    if (!/^\d+(,\d+)*$/.test(joined)) return undefined;
    return String.fromCharCode(...joined.split(',').map((part) => Number(part) - shift));
  } catch {
    return undefined;
  }
}
