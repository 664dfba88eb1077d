// Links to members-area and site pages, the constructed link of the text blocks, and the
// links to the app's own page in the two app stores.
import { memo, type ReactNode } from 'react';
import { activeAccountSegmentSelector } from '../../accounts/activeAccount';
import { Brands, type Brand } from '../../api/brands/brands';
import { siteNLkUrlsSegmentSelector } from '../../api/site-urls/siteNLkUrlsSlice';
import { useAppSelector } from '../../app/store/hooks';
import { OS } from '../../app/store/os';
import type { RootState } from '../../app/store/rootReducer';
import { isAuthorizedRealUserSelector } from '../../auth/activeUser';
import { tokenSelector } from '../../auth/lastActiveUser';
import { Icon } from '../../components/base/icons/Icon';
import { LinkBase, type LinkBaseProps } from '../../components/base/links/Link';
import { TextLink } from '../../components/base/links/TextLink';
import { joinClassesNames } from '../../components/base/lib/bem';
import type { CssValue } from '../../components/base/styles/css';
import type { ClassNameValue } from '../../components/base/styles/registry';
import { Txt } from '../../components/base/text/Txt';
import { APPSTORE_APP_NAME, GOOGLE_PLAY_APP_NAME, buildSettings } from '../../core/config/buildConfig';
import { createSelector } from '../../core/lib/createSelector';
import { langSelector } from '../../i18n/i18nSlice';
import { AppSpecificIcon } from '../../icons/types';
import { LKPathsConfig, type LkPathConfig } from './lkPaths';
import { lkLinkSelector, siteLinkSelector, type LkLinkProps } from './lkSelectors';
import { constructLkUrl, constructSiteUrl } from './lkUrls';
import { linkConstructedClass } from './styles';

/**
 * `href` and `label` are left out because callers may not set them: both are worked out from
 * `config` by the selectors.
 */
export interface LkLinkComponentInputs extends Omit<LinkBaseProps, 'href' | 'label'> {
  config: LkPathConfig;
  noLabel?: boolean;
  iconClass?: ClassNameValue;
}

/**
 * The selector's fields are optional here, so a missing `url` is an accepted input and simply
 * draws nothing.
 */
type LinkComponentProps = Omit<LkLinkComponentInputs, 'config'> & Partial<LkLinkProps>;

/** The common link body: nothing without an address; else the icon, the children and the label. */
export const LinkComponent = memo(function LinkComponent({ url, label, icon, iconClass, children, noLabel: _noLabel, isAuthorized: _isAuthorized, userAgent: _userAgent, ...rest }: LinkComponentProps & { children?: ReactNode }) {
  // An empty address counts as missing too. The fields renamed with an underscore above are taken
  // out only to keep them from reaching `LinkBase` through `rest`.
  if (!url) return null;
  return (
    <LinkBase {...rest} href={url} label={label}>
      {icon ? <Icon type={icon} className={iconClass} /> : null}
      {children}
    </LinkBase>
  );
});

export function BaseLkLink({ config, ...rest }: LkLinkComponentInputs) {
  // The props object is new on each call, but the selectors only read `config` and `noLabel` out
  // of it.
  const props = useAppSelector((state) => lkLinkSelector(state, { config, noLabel: rest.noLabel }));
  // The selector's result is spread last, so its address, label and icon win over anything of the
  // same name in `rest`.
  return <LinkComponent {...rest} {...props} />;
}

/**
 * Goes to the site base whatever the entry's `isSiteUrl` says, while `BaseLkLink` chooses the base
 * by that flag. Neither a token nor an account number takes part in this address.
 */
export function BaseSiteLink({ config, ...rest }: LkLinkComponentInputs) {
  const props = useAppSelector((state) => siteLinkSelector(state, { config, noLabel: rest.noLabel }));
  return <LinkComponent {...rest} {...props} />;
}

type FixedLinkProps = Omit<LkLinkComponentInputs, 'config'>;

/**
 * The table entry is read inside the component and not when the module loads, so these links do
 * not force the table, and the translations it needs, to be built early. The same goes for the two
 * links below.
 */
export const VerificationLink = (props: FixedLinkProps) => <BaseLkLink {...props} config={LKPathsConfig.Verification} />;
export const RegisterLink = (props: FixedLinkProps) => <BaseLkLink {...props} config={LKPathsConfig.Register} />;
export const ForgotPasswordLink = (props: FixedLinkProps) => <BaseLkLink {...props} config={LKPathsConfig.ForgotPassword} />;

/**
 * No source is required by the type. If several are given, only one is used, in the order `url`,
 * `urlFunc`, `lkPath`, `sitePath`, `sitePathFunc`.
 */
export interface LinkConstructedInputs {
  id?: string;
  label?: string;
  className?: ClassNameValue;
  css?: CssValue;
  onClick?: () => void;
  /** A ready address; the first source asked. */
  url?: string;
  /**
   * `domain` is an empty string when no brand is known, so the function has to cope with that.
   */
  urlFunc?: (domain: string, lang: string) => string | undefined;
  /**
   * Without `withAccount` the address is built with no account number, even when an account is
   * active.
   */
  lkPath?: { path: string; withAccount?: boolean };
  sitePath?: string;
  sitePathFunc?: (domain: string) => string | undefined;
}

const inputsSelector = (_state: RootState, inputs: LinkConstructedInputs) => inputs;

/** The address of a constructed link, from the first of its sources that is given. */
export const linkConstructedPropsSelector = createSelector(
  [
    inputsSelector,
    isAuthorizedRealUserSelector,
    (state: RootState) => state.brand.currentBrand,
    (state: RootState) => state.brand.hostBrand,
    (state: RootState) => activeAccountSegmentSelector(state)?.accountNumber,
    tokenSelector,
    (state: RootState) => siteNLkUrlsSegmentSelector(state).lkUrl,
    (state: RootState) => siteNLkUrlsSegmentSelector(state).siteUrl,
    langSelector,
  ],
  (inputs, isAuthorized, currentBrand, hostBrand, accountNumber, token, lkUrl, siteUrl, lang): { href: string | undefined } => {
    // A signed-in real user gets the brand in use; everyone else gets the host's brand.
    const brand: Brand | undefined = isAuthorized ? currentBrand : hostBrand;
    // The address functions take the site-domain key, as the legal documents' tables are keyed.
    const domain = (brand ? Brands[brand]?.domain : undefined) ?? '';
    let href: string | undefined;
    // `url` is tested for being non-empty, but `sitePath` only for being defined. So `{ url: '',
    // sitePath: '' }` skips the first and takes the second with an empty path. Once a source is
    // chosen the chain ends: a `urlFunc` that returns undefined leaves the link without an
    // address, and later sources are not tried.
    if (inputs.url) href = inputs.url;
    else if (inputs.urlFunc) href = inputs.urlFunc(domain, lang);
    else if (inputs.lkPath) href = constructLkUrl(inputs.lkPath.path, lkUrl, isAuthorized, token, inputs.lkPath.withAccount ? accountNumber : undefined);
    else if (inputs.sitePath !== undefined) href = constructSiteUrl(inputs.sitePath, siteUrl);
    else if (inputs.sitePathFunc) {
      // An undefined path means there is no page for this domain and gives no address; an empty
      // path is still passed on to be built into one.
      const path = inputs.sitePathFunc(domain);
      href = path === undefined ? undefined : constructSiteUrl(path, siteUrl);
    }
    return { href };
  },
);

/** A text link whose address comes from the first address source given; without one it has no address. */
export function LinkConstructed(inputs: LinkConstructedInputs) {
  const { href } = useAppSelector((state) => linkConstructedPropsSelector(state, inputs));
  return <LinkConstructedComponent {...inputs} href={href} />;
}

/**
 * Takes a ready address and does not touch the store. Unlike `LinkComponent` it still draws its
 * text when `href` is undefined, so a link with nothing but `onClick` works.
 */
export function LinkConstructedComponent({ id, href, label, onClick, css, className }: LinkConstructedInputs & { href: string | undefined }) {
  return <TextLink id={id} href={href} label={label} onClick={onClick} css={css} className={joinClassesNames([linkConstructedClass, className ? String(className) : undefined])} />;
}

/**
 * `id` is required here because it becomes the prefix of the link's own id.
 */
export interface AppLinkProps extends Omit<LinkBaseProps, 'href' | 'id'> {
  os?: OS | string;
  id: string;
  iconType?: string;
  iconClass?: ClassNameValue;
}

/** The store that holds the app for a system: Google Play on Android, the App Store for any other. */
export function appStore(os: OS | string | undefined): { name: string; url: string } {
  const settings = buildSettings();
  // The comparison is exact, so undefined and any unknown string fall to the App Store.
  return os === OS.Android ? { name: GOOGLE_PLAY_APP_NAME, url: settings.GOOGLE_PLAY_APP } : { name: APPSTORE_APP_NAME, url: settings.APPSTORE_APP };
}

/** A link to the app's own page in the store of `os`, under the id `<id>_<store name>`. */
export function AppLink({ os, id, iconType, label, iconClass, labelClass, ...rest }: AppLinkProps) {
  const store = appStore(os);
  // Only a missing label is replaced by the store's name; an empty string is kept as given.
  const text = label ?? store.name;
  // With the id `FeedbackScreen` on Android this gives `FeedbackScreen_GooglePlay`; the rendered
  // test id then ends in `_Link`.
  const linkId = `${id}_${store.name}`;
  // Without an icon `LinkBase` draws the text from `label`. With one, the text is passed as a
  // child after the icon and `labelClass` moves to it, so `label` must not be set as well or the
  // text would be given twice.
  if (!iconType) return <LinkBase {...rest} id={linkId} href={store.url} label={text} labelClass={labelClass} />;
  return (
    <LinkBase {...rest} id={linkId} href={store.url}>
      <Icon type={iconType} className={iconClass} />
      <Txt value={text} className={labelClass} />
    </LinkBase>
  );
}

/**
 * `os` and `iconType` follow the spread, so the system and its icon stay fixed whatever `props`
 * holds.
 */
export const IosAppLink = (props: Omit<AppLinkProps, 'os' | 'iconType'>) => <AppLink {...props} os={OS.iOS} iconType={AppSpecificIcon.iOS} />;
export const AndroidAppLink = (props: Omit<AppLinkProps, 'os' | 'iconType'>) => <AppLink {...props} os={OS.Android} iconType={AppSpecificIcon.Android} />;
