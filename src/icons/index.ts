// Icons and images: enumerations, the vector set and its dispatcher, logos,
// symbol icons, flags and the web build's page-element icons.
export {
  ZVIconType,
  ZVIconForMobileAndApp,
  AppSpecificIcon,
  IconType,
  VantrelIconType,
  ChartIconType,
  SignalIconType,
  NotificationIconType,
  CountryIconType,
  ToolIconType,
  DesktopIconType,
  IconSize,
  iconActiveStyles,
  IconPalette,
  type IconPaletteColors,
  getChartIconType,
  CHART_ICON_TABLE,
  isZVIconType,
  isChartIconType,
  isIconType,
  isVantrelIconType,
  iconFamilyOf,
  IconFamily,
} from './types';
export { getIconColor, bgIconFill } from './vector/getIconColor';
export { ZvIcon, ZV_ICON_TABLE, ABSENT_ICON_CLASS, type ZvIconProps } from './ZvIcon';
export { VantrelIcon, chooseLogo } from './VantrelIcon';
export { Logo, withClasses as withLogoClasses } from './logos/Logo';
export { VantrelIconMainLogo, VantrelIconMainLogoKn, VantrelIconMainLogoSl, VantrelIconSmallLogo } from './logos/artwork';
export { IconPortfolioNoData, IconCopy } from './vector/namedIcons';
export {
  openDemoAccountSvg,
  stocksSvg,
  depositSvg,
  getFullSvgSource,
  getSpotOilSvg,
  spotOilBrentSvg,
  spotOilWtiSvg,
  SpotOilSvgIcons,
  SpotOilKeys,
  svgToDataUri,
} from './vector/svgSources';
export { SymbolIcon, SymbolIconWithInstrument, CountryPair, type SymbolIconOwnProps } from './symbols/SymbolIcon';
export { symbolIconPropsSelector, makeSymbolIconPropsSelector } from './symbols/symbolIconPropsSelector';
export { getPairDataBySymbolName, CURRENCY_FLAGS, type PairData } from './symbols/currencyPairs';
export { countryPairClasses, getSymbolIconClasses, getCountryPairNativeStyles } from './symbols/countryPairStyles';
export { getSvgSourceForSymbol, MetalsKeys } from './symbols/symbolPictures';
export { signalIconShapes, listItemSvgIconTypes, ListItemSvgIcon } from './symbols/signalIcons';
export { investMinIco, investMedIco, investMaxIco } from './symbols/investIcons';
export { RegistrationBlockedSvg, TriangleExclamationSvg } from './symbols/pictures';
export { CountryFlag } from './flags/CountryFlag';
export { getFlagImg, getFlagImgAsync, loadFlags, useFlagImg } from './flags/getFlagImg';
export { DesktopIcon, DesktopIconBase, DesktopIconFa, DesktopGenericIcon } from './desktop/DesktopIcon';
export * as VectorIcons from './vector/index';
