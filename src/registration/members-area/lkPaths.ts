// The members-area and site pages the app links to: path, link text, account flag, icon, id.
import { hasGlobalStore, store } from '../../core/lib/store';
import { Brand } from '../../api/brands/brands';
import { Droval } from '../../i18n/constants';
import { t } from '../../i18n/t';
import { AppSpecificIcon, VantrelIconType } from '../../icons/types';

export interface LkPathConfig {
  /** Relative to the base, without a leading "/"; the empty path is the base itself. */
  path?: string;
  /** Works the path out at each use; wins over `path`. */
  pathFunc?: () => string;
  /** Taken instead of the path while the user is not an authorised real user. */
  unauthorizedPath?: string;
  label?: string;
  /** Works the link text out at each use; wins over `label`. */
  labelFunc?: () => string;
  /** The signed-in address carries the active trading account's number. */
  withAccount: boolean;
  icon?: string;
  /** The page lies on the site, not in the members area. */
  isSiteUrl?: boolean;
  id: string;
}

const entry = (path: string, labelKey: string, withAccount: boolean, id: string, extra: Partial<LkPathConfig> = {}): LkPathConfig => ({
  path,
  labelFunc: () => t(labelKey),
  withAccount,
  id,
  ...extra,
});

function currentBrand(): string | undefined {
  if (!hasGlobalStore()) return undefined;
  return (store.getState() as { brand?: { currentBrand?: string } }).brand?.currentBrand;
}

/** The welcome-bonus banner's text: its amount depends on the brand in use, read at each call. */
export function welcome50Label(): string {
  return t('$BannerAdvert_Welcome', currentBrand() === Brand.CY ? '50 EUR' : '30 USD', Droval);
}

function buildTable() {
  return {
    KerTest: entry('ker-test/', '$KerTest_Title', true, 'ker-test'),
    Register: entry('register/', '$ExternalLink_Register', false, 'register'),
    RegisterAccount: entry('register/', '$OpenTradingAccount', true, 'register'),
    ForgotPassword: entry('remind/', '$Auth_ForgotPassword', false, 'forgot-password'),
    Verification: entry('profile/verification-personal-data/', '$MemberArea_Verification', true, 'verification', { icon: AppSpecificIcon.Check }),
    DepositOther: entry('operations/deposit-funds/', '$Deposit_OtherPaymentSystems', true, 'deposit'),
    DepositAccount: entry('operations/deposit-funds/', '$MemberArea_Deposit', true, 'deposit'),
    QuickDeposit: entry('operations/deposit-funds/listiframe/', '$MemberArea_Deposit', true, 'quick-deposit'),
    MobileDeposit: entry('operations/deposit-funds/listmobile/', '$MemberArea_Deposit', true, 'mobile-deposit'),
    Withdraw: entry('operations/withdraw-funds/', '$MemberArea_Withdraw', true, 'withdraw'),
    // The members area answers this one without the closing "/".
    QuickWithdraw: entry('operations/withdraw-funds/listmobile', '$MemberArea_Withdraw', true, 'quick-withdraw'),
    Transfer: entry('operations/internal-transfers/', '$MemberArea_Transfer', true, 'transfer'),
    OpenTradingAccount: entry('trading-account/open-trading-account/', '$ExternalLink_OpenTradingAccountTitle', false, 'open-trading-account'),
    Bonus: entry('operations/bonus/', '$MemberArea_YourBonus', true, 'bonus'),
    Rebate: entry('operations/rebate/', '$MemberArea_Rebate', true, 'rebate'),
    PA: entry('operations/pa/', '$MemberArea_PA', true, 'pa'),
    ChangeLeverage: entry('trading-account/change-leverage/', '$MemberArea_ChangeLeverage', true, 'change-leverage'),
    ChangeAccountPassword: entry('trading-account/change-password/', '$MemberArea_PasswordAccount', true, 'change-account-password'),
    ChangeEmail: entry('profile/personal-information/', '$MemberArea_ChangeEmail', true, 'change-email'),
    ChangePassword: entry('profile/change-password/', '$MemberArea_PasswordProfile', true, 'change-profile-password'),
    AddTicket: entry('help/add-a-ticket/', '$Info_AddTicket', true, 'add-help-ticket'),
    AnalyticsCenterInternal: entry('profile/market-insights/', '$Info_AnalyticsCenter', false, 'analytics-center'),
    AnalyticsCenterExternal: { pathFunc: () => t('$AnalyticsCenterPath'), labelFunc: () => t('$Info_AnalyticsCenter'), withAccount: false, id: 'analytics-center' } as LkPathConfig,
    ForexNews: entry('profile/forex-news/', '$Info_ForexNews', true, 'forex-news'),
    Webinars: entry('profile/webinars/', '$Info_Webinars', true, 'webinars'),
    VPS: entry('profile/vps2/', '$Info_VPS', true, 'vps2'),
    ForexEdu: entry('profile/forex-education/', '$Info_ForexEdu', true, 'forex-edu'),
    WelcomeBonus: entry('profile/wb-requirements-verification/', '$Info_WelcomeBonus', true, 'welcome-bonus'),
    LK: entry('', '$ExternalLink_LKTitle', true, 'lk', { icon: VantrelIconType.Lk }),
    OpenAccount: entry('trading-account/open-trading-account/', '$ExternalLink_OpenAccountTitle', true, 'open-trading-account'),
    TradableProtection50: entry('operations/extra-funds/', '$Banner50Percent_Advert', true, 'extra-funds'),
    // Site addresses never carry an account, whatever the flag says.
    Site: entry('', '$ExternalLink_SiteTitle', true, 'site', { icon: VantrelIconType.Site, isSiteUrl: true }),
    // Every dictionary gives this path the same text: it is taken once.
    Welcome50: { path: t('$BannerLinkPath_Welcome'), labelFunc: welcome50Label, withAccount: false, id: 'welcome-bonus' } as LkPathConfig,
  } satisfies Record<string, LkPathConfig>;
}

export type LkPathKey = keyof ReturnType<typeof buildTable>;

let table: Readonly<Record<LkPathKey, LkPathConfig>> | undefined;

/** The table of pages, built the first time it is needed. */
export function getLKPathsConfig(): Readonly<Record<LkPathKey, LkPathConfig>> {
  table ??= Object.freeze(buildTable());
  return table;
}

/** The table of pages; its entries are read from the table built on first use. */
export const LKPathsConfig: Readonly<Record<LkPathKey, LkPathConfig>> = new Proxy({} as Record<LkPathKey, LkPathConfig>, {
  get: (_target, key) => (getLKPathsConfig() as Record<string | symbol, unknown>)[key],
  has: (_target, key) => key in getLKPathsConfig(),
  ownKeys: () => Reflect.ownKeys(getLKPathsConfig()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Object.getOwnPropertyDescriptor(getLKPathsConfig(), key);
    return descriptor ? { ...descriptor, configurable: true } : undefined;
  },
});
