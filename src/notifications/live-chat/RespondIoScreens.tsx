// The live chat screens: the widget configuration from the support service, the chat
// identifier, and the render page in a web view whose widget storage the app mirrors.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootState } from '../../app/store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { EndpointName } from '../../api/endpoints/names';
import { getServiceUrl } from '../../api/endpoints/urls';
import { RequestApiService } from '../../api/http/client';
import { Brands } from '../../api/brands/brands';
import { PostMessageSource, RespondIoRoutes, WidgetType, type WidgetConfigWire } from '../../api/shared/support';
import { Spinner, SpinnerColor, SpinnerSize, SpinnerType } from '../../components/base/spinners/Spinner';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { reauthenticatingUser, reauthenticationEnds } from '../../auth/lastActiveUser';
import { CLIENT_VERSION } from '../../core/config/buildConfig';
import { deploymentSetting } from '../../core/config/deployment';
import { createSelector } from '../../core/lib/createSelector';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { getClientType } from '../../core/utils/clientType';
import { getOsVersion } from '../../core/utils/device';
import { isDeepEqual } from '../../core/utils/objects';
import { t } from '../../i18n/t';
import { TryAgainScreen } from '../../navigation/errors/TryAgainScreen';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { Screen } from '../../navigation/Screen';
import { localeInfo } from '../../platform/locale';
import { APP_STORAGE_PREFIX, webViewPlatform, type WebViewMessageEvent } from '../../platform/web-view';
import { CustomNotificationName, NotificationType, notificationsActions } from '../notices/notificationsSlice';
import { checkIsNewMessageArrived, chooseChatIdentifier, getRespondIoUri, keepChatMirror, readChatMirror, supportPlatformName, type RespondIoMirror } from './respondIo';

export const RESPOND_IO_SCREEN_ID = 'RespondIoScreen';
/** The delay before the chat tab's content turns opaque. */
export const CHAT_TAB_OPAQUE_DELAY_MS = 500;

/** The origin of the support service, the only sender whose page messages the app takes. */
export function supportOrigin(): string {
  return new URL(getServiceUrl(EndpointName.Support), typeof window === 'undefined' ? 'http://localhost/' : window.location.href).origin;
}

/** The origin of the chat widget's frames: a deployment setting (section "support"), by default the support service's. */
export function widgetOrigin(): string {
  return deploymentSetting<{ widgetOrigin?: string }>('support', {}).widgetOrigin || supportOrigin();
}

export const widgetConfigDataSelector = createSelector(
  [(state: RootState) => state.activeUser, (state: RootState) => state.countriesInfo.country?.twoLetter, (state: RootState) => state.i18n.lang, (state: RootState) => state.brand.currentBrand],
  (user, countryCode, language, brand) => ({
    isDemoMode: Boolean(user?.isDemo),
    authClientId: user && !user.isDemo && user.clientId !== undefined && user.clientId !== null && user.clientId !== '' ? String(user.clientId) : undefined,
    office: user?.office !== undefined && user?.office !== null ? String(user.office) : undefined,
    countryCode,
    language,
    jurisdiction: brand ? Brands[brand]?.jurisdiction : undefined,
  }),
);

interface RespondIoConfigParams {
  authClientId?: string;
  office?: string;
  jurisdiction?: string;
  fromScreen?: string;
  isDemoMode?: boolean;
}

/** The configuration source of one chat screen. */
export function useRespondIoConfig({ authClientId, office, jurisdiction, fromScreen, isDemoMode }: RespondIoConfigParams) {
  const [isError, setError] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [held, setHeld] = useState<string | undefined>(authClientId);
  const heldRef = useRef(held);
  heldRef.current = held;
  // Counts the re-authentications ended while the screen is open: one that did not log the
  // client in again leaves no client, and the chat turns to the device's identifier.
  const [reauthenticationsEnded, setReauthenticationsEnded] = useState(0);
  useEffect(() => {
    const subscription = reauthenticationEnds.on(() => setReauthenticationsEnded((n) => n + 1));
    return () => subscription.unsubscribe();
  }, []);
  const [config, setConfig] = useState<WidgetConfigWire | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);

  // A logged-in real client chats under the client id; everybody else under the device's kept identifier.
  // While a re-authentication logs the client in again the store holds no user: the chat stays the
  // client's, or its page would start the visitor's chat and keep that in place of the client's.
  useEffect(() => {
    if (!authClientId && reauthenticatingUser() && heldRef.current) return;
    let live = true;
    void chooseChatIdentifier(authClientId, undefined).then((id) => {
      if (live) setHeld(id);
    });
    return () => {
      live = false;
    };
  }, [authClientId, reauthenticationsEnded]);

  useEffect(() => {
    let live = true;
    setLoading(true);
    setError(false);
    const params = { platform: supportPlatformName(getClientType()), office, jurisdiction, authClientId, screen: fromScreen, isDemoMode: isDemoMode ? '1' : undefined };
    RequestApiService.getSupportHttpClient()
      .get<WidgetConfigWire>(RespondIoRoutes.GetConfig, { params })
      .then((reply) => {
        if (!live) return;
        setConfig(reply.data);
        setLoading(false);
      })
      .catch((error: unknown) => {
        if (!live) return;
        const url = (error as { response?: { config?: { url?: string } } })?.response?.config?.url ?? '';
        ExceptionReporter.logError(`Support config (reqUrl: ${url}) load fail: ${error instanceof Error ? error.message : String(error)}`, error);
        setError(true);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [office, jurisdiction, authClientId, fromScreen, isDemoMode, attempt]);

  const onError = useCallback((message: string) => {
    ExceptionReporter.logError('Live chat', message);
    setError(true);
    setLoading(false);
  }, []);
  const onRetry = useCallback(() => setAttempt((n) => n + 1), []);
  return { isLoading, isError, identifier: authClientId ?? held, widgetConfig: config, onError, onRetry };
}

/**
 * The script of every frame of the chat page. The render page (which has the bridge)
 * forwards the storage snapshots that come from the widget's origin; a widget frame of
 * that origin first writes the mirror back, then posts its storage to the render page's
 * origin whenever it changes. The widget shares the app's storage here, so the snapshot and
 * the write-back hold only the keys outside the app's prefix: the mirror neither copies the
 * app's keys (itself among them) nor writes stale copies of them back. Every stored text
 * goes in as a JSON literal.
 */
export function buildChatPageScript(mirror: RespondIoMirror | undefined, widget: string, renderPage: string): string {
  const writes = Object.entries(mirror ?? {})
    .filter(([key]) => !key.startsWith(APP_STORAGE_PREFIX))
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(String(value))});`)
    .join('\n');
  return `(function () {
  var LS = ${JSON.stringify(PostMessageSource.LsData)};
  if (window.ReactNativeWebView) {
    if (window.__zvChatBridge) return;
    window.__zvChatBridge = true;
    window.addEventListener('message', function (event) {
      if (event.origin !== ${JSON.stringify(widget)} || !event.data || event.data.source !== LS) return;
      window.ReactNativeWebView.postMessage(JSON.stringify(event.data));
    });
    return;
  }
  if (location.origin !== ${JSON.stringify(widget)} || window.__zvChatMirror) return;
  window.__zvChatMirror = true;
  try {
${writes}
  } catch (e) {}
  var APP = ${JSON.stringify(APP_STORAGE_PREFIX)};
  function widgetKeys() {
    var kept = {};
    for (var i = 0; i < localStorage.length; i++) {
      var key = localStorage.key(i);
      if (key !== null && key.indexOf(APP) !== 0) kept[key] = localStorage.getItem(key);
    }
    return kept;
  }
  var last = JSON.stringify(widgetKeys());
  setInterval(function () {
    var data = widgetKeys();
    var now = JSON.stringify(data);
    if (now === last) return;
    last = now;
    window.parent.postMessage({ source: LS, data: data }, ${JSON.stringify(renderPage)});
  }, 500);
})();`;
}

interface RespondIoWebViewProps {
  uri: string;
  /** Whose chat it is: the mirror is read and kept as that chat's. */
  identifier: string;
  onError: (message: string) => void;
}

function errorText(code: unknown, description: unknown): string {
  const parts = [code, description].map((part) => (part === undefined || part === null ? '' : String(part)));
  return parts.every((part) => part === '') ? 'Unknown error' : parts.join(' ');
}

/** The chat web view: nothing until the mirror is read, then the render page with the page script. */
export function RespondIoWebView({ uri, identifier, onError }: RespondIoWebViewProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const currentScreen = useAppSelector((state: RootState) => state.screenStore.currentScreen);
  const screenRef = useRef(currentScreen);
  screenRef.current = currentScreen;
  const identifierRef = useRef(identifier);
  identifierRef.current = identifier;
  const [script, setScript] = useState<string | undefined>(undefined);
  const { WebView } = webViewPlatform.get();

  useEffect(() => {
    let live = true;
    void readChatMirror(identifierRef.current).then((mirror) => {
      if (live) setScript(buildChatPageScript(mirror, widgetOrigin(), supportOrigin()));
    });
    return () => {
      live = false;
    };
  }, []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (event.nativeEvent.origin !== supportOrigin()) return;
      let message: { source?: unknown; data?: unknown };
      try {
        const raw = event.nativeEvent.data;
        message = typeof raw === 'string' ? (JSON.parse(raw) as typeof message) : (raw as typeof message);
      } catch (error) {
        ExceptionReporter.logError('RespondIoWebView onMessage', error);
        return;
      }
      if (!message || typeof message !== 'object') return;
      if (message.source === PostMessageSource.LsData && message.data && typeof message.data === 'object') {
        const snapshot = message.data as RespondIoMirror;
        const identifier = identifierRef.current;
        void readChatMirror(identifier).then((stored) => {
          const onChat = screenRef.current === Screen.LiveChat || screenRef.current === Screen.LiveChatTab;
          if (checkIsNewMessageArrived(stored, snapshot) && !onChat) {
            dispatch(notificationsActions.add({ type: NotificationType.Info, customName: CustomNotificationName.NewMessageFromSupport }));
          }
          return keepChatMirror(snapshot, identifier);
        });
        return;
      }
      const data = message.data as { success?: unknown; errorMessage?: unknown } | undefined;
      if (message.source === PostMessageSource.RespondIo && data?.success === false) onError(String(data.errorMessage ?? ''));
    },
    [dispatch, onError],
  );

  if (script === undefined) return null;
  return (
    <WebView
      testID="RespondIoWebView"
      source={{ uri }}
      style={{ alignSelf: 'stretch' }}
      injectedJavaScript={script}
      injectedJavaScriptForMainFrameOnly={false}
      incognito
      originWhitelist={['*']}
      startInLoadingState
      renderLoading={() => (
        <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.surfaces.$surf_bg }}>
          <Spinner size={SpinnerSize.Large} color={SpinnerColor.Brand} />
        </View>
      )}
      onMessage={onMessage}
      onError={(event) => onError(errorText((event.nativeEvent as { code?: unknown }).code, event.nativeEvent.description))}
      onHttpError={(event) => onError(errorText(event.nativeEvent.statusCode, event.nativeEvent.description))}
    />
  );
}

/** What the chat area shows: try again, a spinner, nothing, or the chat. */
export function RespondIoContent({ fromScreen }: { fromScreen?: string }) {
  const theme = useTheme();
  const data = useAppSelector(widgetConfigDataSelector, isDeepEqual);
  const { isLoading, isError, identifier, widgetConfig, onError, onRetry } = useRespondIoConfig({ authClientId: data.authClientId, office: data.office, jurisdiction: data.jurisdiction, fromScreen });
  const uri = useMemo(() => {
    if (!identifier || !widgetConfig) return undefined;
    return getRespondIoUri({
      identifier,
      integration: widgetConfig.integration,
      widgetId: widgetConfig.widgetId,
      authClientId: data.authClientId,
      countryCode: data.countryCode,
      language: data.language,
      jurisdiction: data.jurisdiction ?? '',
      platform: supportPlatformName(getClientType()),
      appVersion: CLIENT_VERSION,
      operatingSystem: getOsVersion(),
      timezone: localeInfo.get().getTimeZone(),
    });
  }, [identifier, widgetConfig, data]);
  // Centred on both axes: the spinner sits in the middle; the try-again block and the web view stretch across.
  const frame = { flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg, justifyContent: 'center' as const, alignItems: 'center' as const };
  let content = null;
  if (isError && !isLoading) content = <TryAgainScreen onRetry={onRetry} />;
  else if (isLoading || !identifier) content = <Spinner type={SpinnerType.Floating} size={SpinnerSize.Large} />;
  // Made anew for another identifier too: the private view's storage and the page script built
  // from the mirror are one identifier's (a re-authentication that logs nobody in changes it alone).
  else if (widgetConfig && widgetConfig.widgetType !== WidgetType.None && uri) content = <RespondIoWebView key={`${widgetConfig.widgetId}:${identifier}`} uri={uri} identifier={identifier} onError={onError} />;
  return (
    <View style={frame} testID="RespondIoContent">
      {content}
    </View>
  );
}

interface ChatRouteProps {
  route?: { params?: { fromScreen?: string } };
}

/** The stack screen "LiveChat". */
export function RespondIoScreen({ route }: ChatRouteProps) {
  const tablet = useAppSelector((state: RootState) => state.commonSlice.isTabletMode);
  // Pinned to the card's edges: a card that fills the page only sets a minimum height.
  return (
    <View style={StyleSheet.absoluteFill} testID="screen-LiveChat">
      <InnerScreen id={RESPOND_IO_SCREEN_ID} headerLabel={t('$LiveChat_Title')}>
        <RespondIoContent key={String(tablet)} fromScreen={route?.params?.fromScreen} />
      </InnerScreen>
    </View>
  );
}

/** The tab "LiveChatTab": transparent at first, opaque 500 ms after the tab shows. */
export function RespondIoScreenTab({ route }: ChatRouteProps) {
  const tablet = useAppSelector((state: RootState) => state.commonSlice.isTabletMode);
  const current = useAppSelector((state: RootState) => state.screenStore.currentScreen);
  const [opaque, setOpaque] = useState(false);
  useEffect(() => {
    if (current !== Screen.LiveChatTab) {
      setOpaque(false);
      return undefined;
    }
    const timer = setTimeout(() => setOpaque(true), CHAT_TAB_OPAQUE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <InnerScreen id={RESPOND_IO_SCREEN_ID} headerLabel={t('$LiveChat_Title')} hasMenu hideStartButtons>
      <View style={{ flex: 1, opacity: opaque ? 1 : 0 }}>
        <RespondIoContent key={String(tablet)} fromScreen={route?.params?.fromScreen} />
      </View>
    </InnerScreen>
  );
}
