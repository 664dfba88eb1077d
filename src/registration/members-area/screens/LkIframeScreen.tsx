// The web-view screen of a members-area or site page: the app's header, the page, and
// under it page Back and Forward and the ways out to the outside browser.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import { userAgentUpdateThunk } from '../../../app/store/environment';
import { Button } from '../../../components/base/buttons/Button';
import { ButtonColor } from '../../../components/base/buttons/buttonTypes';
import { Icon } from '../../../components/base/icons/Icon';
import { LinkBase } from '../../../components/base/links/Link';
import { useTheme } from '../../../components/base/styles/ThemeContext';
import { HtmlContainer, type HtmlContainerHandle } from '../../../components/containers/web-view/HtmlContainer';
import { t } from '../../../i18n/t';
import { AppSpecificIcon } from '../../../icons/types';
import { BackButton, InnerScreen } from '../../../navigation/frame/InnerScreen';
import type { LkPathConfig } from '../lkPaths';
import { lkLinkSelector } from '../lkSelectors';

export interface LkIframeScreenProps {
  /**
   * Also the prefix of the test ids: "LkScreen" gives "LkScreen_Content" and "LkScreen_Page".
   */
  id: string;
  /**
   * When left out, the header gets an empty string; the label of `config` is not used in its
   * place.
   */
  headerLabel?: string;
  config: LkPathConfig;
  hasMenu?: boolean;
  /**
   * Takes the back button out of the header. The page's own Back and Forward stay.
   */
  hideBackButton?: boolean;
  /**
   * Adds the worded link to the outside browser. The icon link beside it is shown either way.
   */
  showBrowserLabel?: boolean;
  /** The screen's own page Back and Forward do nothing. */
  backWithinApp?: boolean;
  /**
   * Called at each draw, and its result goes into the header.
   */
  renderTools?: () => ReactNode;
  children?: ReactNode;
}

/**
 * The buttons keep no state: the owner passes in what the page history allows and carries out the
 * presses.
 */
export interface IframeNavigationButtonsProps {
  canGoBack: boolean;
  canGoForward: boolean;
  goBack: () => void;
  goForward: () => void;
}

// Right to left, the arrows point the way the page history runs.
const MIRRORED = { transform: [{ scaleX: -1 }] };

/**
 * A direction the history does not allow is shown disabled, not hidden, so the row keeps its width
 * as the user moves through pages.
 */
export function IframeNavigationButtons({ canGoBack, canGoForward, goBack, goForward }: IframeNavigationButtonsProps) {
  const theme = useTheme();
  const style = theme.spacings.device.isLtr ? undefined : MIRRORED;
  return (
    <View style={{ flexDirection: 'row' }}>
      <Button id="back" icon={AppSpecificIcon.Back} color={ButtonColor.Strip} disabled={!canGoBack} onClick={goBack} style={style} />
      <Button id="forward" icon={AppSpecificIcon.Forward} color={ButtonColor.Strip} disabled={!canGoForward} onClick={goForward} style={style} />
    </View>
  );
}

/**
 * The selector turns `config` into an address, which goes to the web view and to both outside
 * links, so they open the same page. The web view reports its history through
 * `onBackForwardChange`, that state enables the buttons, and a press goes back to the web view
 * through the `page` ref.
 */
export function LkIframeScreen({ id, headerLabel, config, hasMenu, hideBackButton, showBrowserLabel, backWithinApp, renderTools, children }: LkIframeScreenProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  // The arrow function is new at each draw, but the selector behind it is memoised and returns the
  // same object while its inputs stay the same. Unrelated store changes therefore do not redraw
  // the screen. The address is undefined until its base is known.
  const { url, userAgent } = useAppSelector((state) => lkLinkSelector(state, { config }));
  // Both start as false, so the buttons stay disabled until the page first reports its history.
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  // Null until the web view is mounted, which is why the two handlers below test it before use.
  const page = useRef<HtmlContainerHandle | null>(null);
  // The agent reported by the web view goes to the store, and the selector hands the screen an
  // agent in return. An empty one is passed on as undefined.
  const updateUserAgent = useCallback((agent: string | undefined) => dispatch(userAgentUpdateThunk(agent)), [dispatch]);
  const onBackForwardChange = useCallback((canGoBack: boolean, canGoForward: boolean) => setHistory({ canGoBack, canGoForward }), []);
  const goBack = useCallback((): boolean => {
    // With `backWithinApp` a press ends here even when the button is enabled, and false tells the
    // caller that nothing moved.
    if (backWithinApp || !page.current) return false;
    return page.current.goBack();
  }, [backWithinApp]);
  const goForward = useCallback((): boolean => {
    if (backWithinApp || !page.current) return false;
    page.current.goForward();
    // Says only that the request was passed to the page; unlike `goBack`, it does not return the
    // page's own answer.
    return true;
  }, [backWithinApp]);

  const unit = theme.spacings.$unit;
  return (
    <InnerScreen
      id={id}
      headerLabel={headerLabel ?? ''}
      hasMenu={hasMenu}
      hideStartButtons={hideBackButton}
      startButtons={hideBackButton ? undefined : <BackButton id={id} />}
      headerButtons={renderTools?.()}
    >
      <View style={{ flex: 1, justifyContent: 'flex-end' }} testID={`${id}_Content`}>
        <View style={{ flex: 1, width: '100%', overflow: 'hidden', backgroundColor: theme.palette.surfaces.$surf_bg }}>
          <HtmlContainer
            ref={page}
            testID={`${id}_Page`}
            uri={url}
            userAgent={userAgent || undefined}
            updateUserAgent={updateUserAgent}
            isShowSpinner
            onBackForwardChanged={onBackForwardChange}
            classes={{ root: { flex: 1, borderWidth: 0, backgroundColor: theme.palette.surfaces.$surf_bg } }}
          />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: unit, paddingVertical: unit / 2, gap: unit }}>
          <IframeNavigationButtons canGoBack={history.canGoBack} canGoForward={history.canGoForward} goBack={goBack} goForward={goForward} />
          <LinkBase id="in-browser" href={url}>
            <Icon type={AppSpecificIcon.Browser} />
          </LinkBase>
          {showBrowserLabel ? (
            // The link gives way beside the buttons: its text wraps onto a second line.
            <LinkBase id="if-error" href={url} label={t('$Iframe_IfError')} classes={{ link: { flexShrink: 1 }, label: { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime } }} />
          ) : null}
        </View>
        {children}
      </View>
    </InnerScreen>
  );
}
