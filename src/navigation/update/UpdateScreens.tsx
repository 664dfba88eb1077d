// The server's verdict on this version: a recommended update ("Remind later" goes on to
// the screen the login would have opened) or a forced one (no way forward but the store
// page or the mobile web terminal).
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { popOwnRoute } from '../../components/containers/navigation';
import { createSelector } from '../../core/lib/createSelector';
import { View } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { OS } from '../../app/store/os';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { LinkBase } from '../../components/base/links/Link';
import { Txt } from '../../components/base/text/Txt';
import { Paragraph } from '../../components/base/text/TextComponents';
import { Form, FormFooter, FormHeader } from '../../components/containers/form/FormBlocks';
import { buildSettings } from '../../core/config/buildConfig';
import type { Orientation } from '../../core/geometry/Orientation';
import { localeSelector } from '../../i18n/i18nSlice';
import { t } from '../../i18n/t';
import { Logo } from '../../icons/logos/Logo';
import { appRestart } from '../../platform/restart';
import { AppLink, appStore } from '../../registration/members-area/links';
import { BackButton } from '../frame/InnerScreen';
import { Screen } from '../Screen';
import { buttonClass, descriptionClass, forceUpdateName, headerClass, linkClass, titleClass } from './updateStyles';

export * from './updateStyles';

export const versionCheckPropsSelector = createSelector(
  [(state: RootState) => state.environment.isApp, (state: RootState) => state.commonSlice.orientation],
  (isApp, orientation) => ({ isApp, orientation }),
);

export const appLinkOrReloadPropsSelector = createSelector(
  [(state: RootState) => state.environment.isApp, (state: RootState) => state.environment.os, localeSelector],
  (isApp, os, locale) => ({ isApp, os, locale }),
);

/**
 * The name put into the translated texts as their argument: one inside the app, another on the
 * web.
 */
const productName = (isApp: boolean) => (isApp ? 'Quellis' : 'Zorvane');

/**
 * Upper case depends on the language: in Turkish, "i" becomes "İ". A malformed locale tag, such as
 * "en_US" with an underscore, makes `toLocaleUpperCase` throw a RangeError, and the plain
 * conversion is used instead.
 */
function upperCase(text: string, locale: string): string {
  try {
    return text.toLocaleUpperCase(locale);
  } catch {
    return text.toUpperCase();
  }
}

/**
 * Chooses the way to a newer version: in the app a link to the store that belongs to the OS, on
 * the web a button that restarts the page's app. The link's label is put in upper case here, while
 * the button is asked to do it through `labelUpperCase`.
 */
export function AppLinkOrReloadComponent({ id, className, isApp, os, locale }: { id: string; className?: string; isApp: boolean; os: OS; locale: string }) {
  if (isApp) {
    return (
      <View testID={`${id}_${appStore(os).name}`}>
        <AppLink os={os} id={id} className={className} label={upperCase(t('$VersionUpdate_Button_App'), locale)} />
      </View>
    );
  }
  // One id serves both the button and its test root: "RecommendUpdateScreen" gives
  // "RecommendUpdateScreen_Reload". The restart service is looked up at the tap, not at render, so
  // the one in place at that moment is used.
  const reloadId = `${id}_Reload`;
  return (
    <Button
      id={reloadId}
      testProps={{ root: { id: reloadId } }}
      className={className}
      label={t('$NewVersion_ReloadNow')}
      labelUpperCase
      color={ButtonColor.Brand}
      size={ButtonSize.Large}
      onClick={() => appRestart.get().restart()}
    />
  );
}

/**
 * The store supplies `isApp`, `os` and `locale`, so the screens below pass just an id and a class
 * name.
 */
export const AppLinkOrReload = connect(appLinkOrReloadPropsSelector)(AppLinkOrReloadComponent);

type VersionCheckProps = { isApp: boolean; orientation: Orientation };

/**
 * The header carries a "not now" back button, which is what makes this update optional; the forced
 * screen leaves its header empty.
 */
export function RecommendUpdateScreenComponent({ isApp }: VersionCheckProps) {
  return (
    <View style={fill} testID={`screen-${Screen.RecommendUpdate}`}>
      <Form className={forceUpdateName}>
        <FormHeader className={headerClass}>
          <BackButton id="RecommendUpdateScreen_NotNow" label={t('$Version_NotNow')} />
        </FormHeader>
        <Logo />
        <Txt className={titleClass} value={t('$VersionRecommendUpdate_Title')} />
        <Paragraph className={descriptionClass} value={t('$VersionRecommendUpdate_Text', productName(isApp))} />
        <AppLinkOrReload id="RecommendUpdateScreen" className={buttonClass} />
        <FormFooter />
      </Form>
    </View>
  );
}

/**
 * The second paragraph differs between app and web, and the app alone adds a link to the mobile
 * site, with the address itself as its label. On the web the reload button is the one action
 * offered.
 */
export function ForceUpdateScreenComponent({ isApp }: VersionCheckProps) {
  const mobileSite = buildSettings().MOBILE_SITE;
  return (
    <View style={fill} testID={`screen-${Screen.ForceUpdate}`}>
      <Form className={forceUpdateName}>
        <FormHeader />
        <Logo />
        <Txt className={titleClass} value={t('$VersionForceUpdate_Title', productName(isApp))} />
        <Paragraph className={descriptionClass} value={t('$VersionForceUpdate_Text_Gen')} />
        <Paragraph className={descriptionClass} value={t(isApp ? '$VersionForceUpdate_Text_App' : '$VersionForceUpdate_Text_Web')} />
        {isApp ? <LinkBase id="RecommendUpdateScreen_MobileSite" href={mobileSite} className={linkClass} label={mobileSite} /> : null}
        <AppLinkOrReload id="RecommendUpdateScreen" className={buttonClass} />
        <FormFooter />
      </Form>
    </View>
  );
}

/**
 * Connected with the same selector as the forced screen, so both take `isApp` from the store and
 * need no props from the navigator.
 */
export const RecommendUpdateScreen = connect(versionCheckPropsSelector)(RecommendUpdateScreenComponent);
export const ForceUpdateScreen = connect(versionCheckPropsSelector)(ForceUpdateScreenComponent);

/**
 * The target of the newer-site-version notice; it draws nothing. Shown, it closes its own
 * route: an empty card over the app would leave a phone without a back button nothing to
 * tap and no way on.
 */
export function NewVersionWindow(): null {
  // The contexts are read directly because `useNavigation` and `useRoute` throw outside a
  // navigator. Here a missing context makes the effect do nothing, and the component can be
  // rendered on its own.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  useEffect(() => {
    if (!navigation || !route) return undefined;
    // Holds the result of the last attempt. While `popOwnRoute` reports no success, the next focus
    // tries again; once it reports success, later focus events are ignored, so the route is not
    // popped twice.
    let closed = false;
    const close = () => {
      if (!closed) closed = popOwnRoute(navigation, route);
    };
    // The screen may already have focus when the effect runs, and then no further focus event need
    // come, so the first attempt is made at once. An unfocused one waits for the listener.
    if (navigation.isFocused()) close();
    // `addListener` returns its unsubscribe function, which serves as the effect's cleanup when
    // the route changes or the component unmounts.
    return navigation.addListener('focus', close);
  }, [navigation, route]);
  return null;
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the whole module has been evaluated.
 */
const fill = { flex: 1 };
