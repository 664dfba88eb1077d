// The stand-in's quick registration: checks the captcha token and the form, creates the
// client with a members-area password and a first account, and answers like a login.
import { AuthResultCode, type AuthDataWire } from '../../../src/api/shared/auth';
import { REGISTRATION_GLOBAL_ERROR, RegistrationErrorField, type RegistrationDataWire, type RegistrationErrorReasonWire } from '../../../src/api/shared/registration';
import type { AuthService, Form } from '../auth/authService';
import type { SeedAccount, SeedUser } from '../auth/users';
import { jurisdictionData } from './formData';

/** The one affiliate code the stand-in knows. */
export const KNOWN_AGENT_CODES: readonly string[] = ['PARTNER1', 'PARTNER'];
/** E-mail addresses of this domain are refused as a whole-form error. */
export const GLOBAL_ERROR_DOMAIN = '@global.test';
/**
 * Counted after everything but digits is stripped, so "+357 12-34" counts as seven digits and
 * passes, while "12-345" counts as five and is refused.
 */
export const MIN_PHONE_DIGITS = 6;

export const RegistrationMessages = {
  EmailTaken: 'This e-mail is already registered',
  PhoneTooShort: 'The phone number is too short',
  WrongCountry: 'The country is not offered for this broker',
  WrongPhoneCode: 'The dial code does not match the country',
  WrongAgent: 'Unknown affiliate code',
  Global: 'Registration is not possible for this address. Please contact support',
  Captcha: 'Captcha required',
} as const;

/**
 * Callers tell the two outcomes apart by the `error` member. A success is the login reply itself
 * with registration data added.
 */
export type RegistrationReply = AuthDataWire | { error: { status: number; text?: string; data?: unknown } };

/**
 * Shapes the refusals that concern the form's content. The text stays empty because the message
 * travels in `data.reason`, either for the whole form or per field.
 */
const refuse = (reason: RegistrationErrorReasonWire) => ({ error: { status: AuthResultCode.WrongCredentialsPrecondition, text: '', data: { reason } } });

export interface RegistrationDeskOptions {
  /** Tokens the captcha page has issued so far. */
  issuedCaptchaTokens: () => readonly string[];
  /**
   * Expected to give numbers from 0 up to but not including 1; a 1 would index past the password
   * alphabet.
   */
  rng: () => number;
}

export class RegistrationDesk {
  /**
   * Tokens already spent, kept as long as this desk lives. It makes a captcha token good for one
   * attempt, although the issued list still contains it.
   */
  private readonly usedTokens = new Set<string>();

  constructor(
    private readonly auth: AuthService,
    private readonly options: RegistrationDeskOptions,
  ) {}

  /** `refuseCaptcha`: the captcha switch refuses even a valid token. */
  register(form: Form, refuseCaptcha = false): RegistrationReply {
    const token = form.captchaToken ?? '';
    // A token refused here is not marked as used, so one turned down by `refuseCaptcha` alone
    // still works once the switch is off.
    if (!token || !this.options.issuedCaptchaTokens().includes(token) || this.usedTokens.has(token) || refuseCaptcha) {
      return { error: { status: AuthResultCode.Captcha, text: RegistrationMessages.Captcha } };
    }
    // Spent before the form is looked at: a visitor whose form is refused below needs a new token
    // for the next try.
    this.usedTokens.add(token);
    const jurisdiction = form.jurisdiction ?? '';
    // Serves as the validity check for the jurisdiction too: a missing one becomes '' and, like an
    // unknown alias, yields undefined and status 400.
    const data = jurisdictionData(jurisdiction, undefined);
    if (!data) return { error: { status: 400, text: 'Unknown jurisdiction' } };
    const email = (form.email ?? '').trim();
    if (email.toLowerCase().endsWith(GLOBAL_ERROR_DOMAIN)) return refuse({ type: REGISTRATION_GLOBAL_ERROR, message: RegistrationMessages.Global });

    // Field errors are gathered instead of returned one by one, so a single reply can mark several
    // fields of the form.
    const fields: Array<{ field: string; message: string }> = [];
    if (!email || this.auth.hasUser(email)) fields.push({ field: RegistrationErrorField.Email, message: RegistrationMessages.EmailTaken });
    // Just eu shows the country selection. The country code is compared in lower case and the dial
    // code as text; with an unknown country the dial code is not judged at all.
    if (data.displayParams.showCountrySelection) {
      const country = data.countries.find((item) => item.code === String(form.country_code ?? '').toLowerCase());
      if (!country) fields.push({ field: RegistrationErrorField.CountryCode, message: RegistrationMessages.WrongCountry });
      else if (String(country.phoneCode) !== String(form.phone_code ?? '')) fields.push({ field: RegistrationErrorField.PhoneCode, message: RegistrationMessages.WrongPhoneCode });
    } else if (form.country_code !== undefined || form.phone_code !== undefined) {
      // A form without the selection must leave both members out; even an empty string differs
      // from undefined and is refused.
      fields.push({ field: RegistrationErrorField.CountryCode, message: RegistrationMessages.WrongCountry });
    }
    if ((form.phone ?? '').replace(/\D/g, '').length < MIN_PHONE_DIGITS) fields.push({ field: RegistrationErrorField.Phone, message: RegistrationMessages.PhoneTooShort });
    // The affiliate code is optional and its case is ignored: "partner1" is accepted, an empty
    // code is skipped.
    if (form.agent_id && !KNOWN_AGENT_CODES.includes(form.agent_id.toUpperCase())) fields.push({ field: RegistrationErrorField.AgentId, message: RegistrationMessages.WrongAgent });
    // Must stay ahead of `newClient`, so that a refused form creates no client.
    if (fields.length > 0) return refuse({ type: 'Fields', fields });

    const { n, id, clientId } = this.auth.newClient('registered');
    // The jurisdiction decides the first account: sc gets a funded EUR demo account on server 2,
    // eu and sl an empty USD real account on server 1. With n = 12 the account number is 7300012.
    const isDemo = jurisdiction === 'sc';
    const account: SeedAccount = isDemo
      ? { accountNumber: 7300000 + n, serverId: 2, group: 'demo-eur', type: 'Standard', currency: 'EUR', leverage: 500, isDemo: true, balance: 10000.75, authorized: true }
      : { accountNumber: 7300000 + n, serverId: 1, group: 'real-usd', type: 'Standard', currency: 'USD', leverage: 500, isDemo: false, balance: 0 };
    // Drawn before the account password. Both come from the same generator, so swapping the two
    // calls changes the passwords a given seed produces.
    const password = this.password('Lk');
    const user: SeedUser = {
      id,
      clientId,
      // Logins find their user by the e-mail in lower case, whatever case it was typed in.
      email: email.toLowerCase(),
      password,
      jurisdictions: [jurisdiction],
      accounts: [account],
      office: 'registered',
    };
    const accountPassword = isDemo ? this.password('Acc') : undefined;
    const reply = this.auth.registerUser(user, jurisdiction, form);
    // The demo account's trading password is the one the summary shows the client.
    const opened = this.auth.broker.account(account.serverId, account.accountNumber);
    // Skipped for a real account, whose `accountPassword` is undefined.
    if (opened && accountPassword) opened.tradingPassword = accountPassword;
    // The summary shows the e-mail as typed, though the user is stored under its lower-case form.
    // The demo password and deposit are left out entirely for a real account.
    const registrationData: RegistrationDataWire = {
      client_name: `${form.firstName ?? ''} ${form.lastName ?? ''}`.trim(),
      client_email: email,
      password,
      account_type: account.type,
      account_number: account.accountNumber,
      ...(isDemo ? { account_password: accountPassword, account_deposit: account.balance } : {}),
      account_currency: account.currency,
      account_leverage: account.leverage,
      isDemo,
    };
    return { ...reply, registrationData: registrationData as unknown as Record<string, unknown> };
  }

  /** A generated password: a prefix and ten letters and digits from the seeded generator. */
  private password(prefix: string): string {
    // Leaves out the look-alikes l, o, I, O, 0 and 1, which gives 56 characters. A draw of 0.5
    // picks index 28, an "E".
    const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    let text = prefix;
    for (let i = 0; i < 10; i++) text += alphabet[Math.floor(this.options.rng() * alphabet.length)];
    // The closing 7 guarantees a digit even when the ten draws are all letters; with the prefix
    // "Lk" the password has 13 characters.
    return `${text}7`;
  }
}
