// The members area as the rest of the app reaches it: the page table, the addresses, the
// link components, the store links and the page screens.
export { LKPathsConfig, getLKPathsConfig, welcome50Label, type LkPathConfig, type LkPathKey } from './lkPaths';
export { constructLkUrl, constructSiteUrl } from './lkUrls';
export { iconFromPropsSelector, isSiteUrlFromPropsSelector, labelFromPropsSelector, lkLinkSelector, pathFromPropsSelector, siteLinkSelector, withAccountFromPropsSelector, type LkLinkProps } from './lkSelectors';
export { AndroidAppLink, AppLink, BaseLkLink, BaseSiteLink, ForgotPasswordLink, IosAppLink, LinkComponent, LinkConstructed, RegisterLink, VerificationLink, appStore, type LinkConstructedInputs } from './links';
export { getKerTestWarningNativeStyles, getLinkConstructedNativeStyles, linkConstructedClass } from './styles';
