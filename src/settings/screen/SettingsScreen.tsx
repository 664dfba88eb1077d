// The settings screen: a working copy of the user's choices, applied on OK through the
// settings updates, the screen-always-on switch and the language switch.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { NotificationSettings, UserSettings } from '../../auth/activeUser';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize, ButtonType } from '../../components/base/buttons/buttonTypes';
import { Spinner, SpinnerColor, SpinnerSize } from '../../components/base/spinners/Spinner';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import type { AppTheme } from '../../components/base/theme/theme';
import { Form } from '../../components/containers/form/FormBlocks';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { appConfigActions } from '../../core/app-config/appConfigSlice';
import { capitalize } from '../../core/format/format';
import { extractUndefinableSetting } from '../../core/utils/objects';
import { langSelector } from '../../i18n/i18nSlice';
import { setLocaleThunk } from '../../i18n/languageSwitch';
import type { Language } from '../../i18n/languages';
import { t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { BackButton, InnerScreen } from '../../navigation/frame/InnerScreen';
import { afterFirstScreenOf } from '../../navigation/firstScreen';
import { navigationRef, screenStillShown } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { TradingAllowed } from '../../trading/availability';
import { FormsSavedDataAction } from '../formsSavedData';
import type { QuickTradingMode } from '../peers';
import { QuickTradingOptions } from '../quickTrading/QuickTradingOptions';
import {
  CONFIRM_ON_BONUS_CANCEL,
  CONFIRM_ON_POSITION_CLOSE,
  NOTIFY_ON_LOW_EQUITY,
  NtfSettings,
  QUICK_TRADING_MODE,
  SHOW_ASK_LINE_SETTING,
  SHOW_ONE_CLICK_TRADING,
  SHOW_PENDING_ORDERS_SETTING,
  SHOW_POSITIONS_CLOSE_ALL,
  SHOW_POSITIONS_SETTING,
  SHOW_PRICE_ALERTS_CANCEL_ALL,
  SHOW_PRICE_ALERTS_SETTING,
  TradingNotifications,
  getNtfSettingsConfig,
  visualSettingsConfig,
  type SettingRow,
} from '../settingKeys';
import { saveLocalSettingsNowThunk, updateNotificationSettingsThunk, updateUserSettingsIfChangedThunk } from '../settingsThunks';
import { LangList } from './LangList';
import { settingsScreenPropsSelector, type SettingsScreenProps } from './settingsScreenProps';
import { SETTINGS_BLOCK, checkboxRowClasses, getSettingsScreenNativeStyles } from './settingsScreenStyles';

export const SETTINGS_SCREEN_ID = 'Settings';
/** The delay between OK and the dispatches, so the busy button is drawn first. */
export const SETTINGS_SAVE_DELAY_MS = 0;

const NON_TRADING_NTF: readonly NtfSettings[] = [NtfSettings.News, NtfSettings.Analytics, NtfSettings.Event, NtfSettings.MinMax];

export interface SettingsScreenActions {
  updateUserSettings: (patch: Partial<UserSettings>) => void;
  updateNotificationSettings: (patch: Partial<NotificationSettings>) => void;
  toggleScreenAlwaysOn: (isScreenAlwaysOn: boolean) => void;
  setLocale: (lang: Language, doneFunc: () => void) => void;
  saveForm: (data: Record<string, unknown>) => void;
  clearForms: () => void;
}

export interface SettingsScreenComponentProps extends SettingsScreenProps, SettingsScreenActions {
  freshOpen: boolean;
  theme: AppTheme;
}

interface SettingsScreenState {
  lang: string;
  saving: boolean;
  scrollEnabled: boolean;
  quickTradingMode: QuickTradingMode;
  showQuickTrading: boolean;
  screenAlwaysOn: boolean;
  resetDone: boolean;
  application: Partial<UserSettings>;
  notifications: Partial<NotificationSettings>;
}

/** The stack's depth while this screen is its top route; none while another screen (the chart colours) lies over it. */
const depthOnTop = (): number | undefined => {
  const routes = navigationRef.getState()?.routes;
  if (!routes) return 0;
  return routes.at(-1)?.name === Screen.AppSettings ? routes.length : undefined;
};

export class SettingsScreenComponent extends Component<SettingsScreenComponentProps, SettingsScreenState> {
  /** The boxes that have made their first report, which tells their starting value and is no change. */
  private readonly reported = new Set<string>();
  private lastDepth: number | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: SettingsScreenComponentProps) {
    super(props);
    this.state = {
      lang: props.lang,
      saving: false,
      scrollEnabled: true,
      quickTradingMode: props.quickTradingMode,
      showQuickTrading: props.showQuickTrading,
      screenAlwaysOn: props.screenAlwaysOn,
      resetDone: false,
      application: { ...props.savedApplication },
      notifications: { ...props.savedNotifications },
    };
  }

  override componentDidMount(): void {
    this.resetWhenFresh();
  }

  override componentDidUpdate(previous: SettingsScreenComponentProps): void {
    this.resetWhenFresh();
    // A mode stored under the screen (the quick-trading window over it, another device's record
    // at a new login) is shown and is what OK writes, as the boxes follow what is stored.
    if (previous.quickTradingMode !== this.props.quickTradingMode) this.setState({ quickTradingMode: this.props.quickTradingMode });
  }

  override componentWillUnmount(): void {
    if (this.state.resetDone) return;
    this.props.saveForm({ application: this.applicationPatch(), notifications: { ...this.state.notifications }, lang: this.state.lang });
  }

  private resetWhenFresh(): void {
    if (!this.props.freshOpen) return;
    // A redraw under a screen over this one is no new opening, nor is coming back from it.
    const depth = depthOnTop();
    if (depth === undefined || this.lastDepth === depth) return;
    this.lastDepth = depth;
    this.reset();
  }

  private reset(): void {
    this.props.clearForms();
    if (!this.state.resetDone) this.setState({ resetDone: true });
  }

  private applicationPatch(): Partial<UserSettings> {
    return { ...this.state.application, [QUICK_TRADING_MODE]: this.state.quickTradingMode };
  }

  /** Takes a box's report unless it is the box's first, which only tells its starting value. */
  private firstReport(key: string): boolean {
    if (this.reported.has(key)) return false;
    this.reported.add(key);
    return true;
  }

  private readonly onApplicationChange = (key: string, value: boolean) => {
    if (this.firstReport(key)) return;
    this.setState((state) => ({ application: { ...state.application, [key]: value } }));
  };

  private readonly onNotificationChange = (key: string, value: boolean) => {
    if (this.firstReport(`ntf:${key}`)) return;
    this.setState((state) => ({ notifications: { ...state.notifications, [key]: value } }));
  };

  private readonly onOneClickChange = (value: boolean) => {
    if (this.firstReport(SHOW_ONE_CLICK_TRADING)) return;
    this.setState((state) => ({ showQuickTrading: value, application: { ...state.application, [SHOW_ONE_CLICK_TRADING]: value } }));
  };

  private readonly onScreenAlwaysOnChange = (value: boolean) => {
    if (this.firstReport('ScreenAlwaysOn')) return;
    this.setState({ screenAlwaysOn: value });
  };

  private readonly onBack = (): boolean => {
    this.reset();
    return false;
  };

  private readonly onOk = () => {
    if (this.state.saving) return;
    this.setState({ saving: true });
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      const { isApp, isPWA, rememberMe } = this.props;
      this.props.updateUserSettings(this.applicationPatch());
      if (isApp || isPWA) {
        if (rememberMe) this.props.updateNotificationSettings({ ...this.state.notifications });
        this.props.toggleScreenAlwaysOn(this.state.screenAlwaysOn);
      }
      // The language switch calls back also when it fails, so the screen always leaves: after a
      // new language, whose switch rebuilds the screens, always; else only while this screen is
      // still the one shown (the user may have gone on while the site addresses were fetched).
      const newLanguage = this.state.lang !== this.props.lang;
      const stillShown = screenStillShown();
      this.props.setLocale(this.state.lang as Language, () => {
        if (newLanguage || stillShown()) navigationRef.navigate(Screen.MainTabs);
        // The screen stays under the one the user went on to: its OK is free again for the return.
        else this.setState({ saving: false });
      });
    }, SETTINGS_SAVE_DELAY_MS);
  };

  private tableCheckbox(key: string, row: SettingRow, record: object, onChange: (key: string, value: boolean) => void): ReactNode {
    return (
      <Checkbox
        key={key}
        id={`Settings_${key}`}
        label={capitalize(row.label())}
        textWrap
        isChecked={extractUndefinableSetting(record as Record<string, unknown>, key, row.defaultValue) === true}
        onCheckedChange={(value) => onChange(key, value)}
        classes={checkboxRowClasses(this.props.theme)}
      />
    );
  }

  private visual(key: string): ReactNode {
    return this.tableCheckbox(key, visualSettingsConfig[key]!, this.props.settings, this.onApplicationChange);
  }

  private groupHeading(id: string, label: string): ReactNode {
    const styles = getSettingsScreenNativeStyles(this.props.theme);
    return (
      <View style={styles[`${SETTINGS_BLOCK}__group-label-wrapper`]} testID={id}>
        <Txt value={label.toUpperCase()} style={styles[`${SETTINGS_BLOCK}__group-label`]} />
        <View style={styles[`${SETTINGS_BLOCK}__group-line`]} />
      </View>
    );
  }

  override render() {
    const { theme, tradeAllowed, allowPriceAlerts, isApp, isPWA, rememberMe, ntfSettings } = this.props;
    const styles = getSettingsScreenNativeStyles(theme);
    const rowClasses = checkboxRowClasses(theme);
    const ntfConfig = getNtfSettingsConfig(ntfSettings);
    const ntf = (key: NtfSettings) => this.tableCheckbox(key, ntfConfig[key], ntfSettings, this.onNotificationChange);
    return (
      <InnerScreen id={SETTINGS_SCREEN_ID} headerLabel={t('$Visibility_Title')} startButtons={<BackButton id="Settings_BackButton" backToMain onClick={this.onBack} />}>
        <View style={styles[SETTINGS_BLOCK]} testID={SETTINGS_SCREEN_ID}>
          <Form scrollEnabled={this.state.scrollEnabled} style={styles[`${SETTINGS_BLOCK}__form`]}>
            <View style={styles[`${SETTINGS_BLOCK}__lang`]} testID="Settings_LangListField">
              <Txt value={t('$Settings_ChooseLang')} style={rowClasses.label} />
              <LangList
                id="Settings_LangList"
                lang={this.state.lang}
                onSelect={(lang) => this.setState({ lang })}
                onOpen={() => this.setState({ scrollEnabled: false })}
                onClose={() => this.setState({ scrollEnabled: true })}
              />
            </View>
            <View style={styles[`${SETTINGS_BLOCK}__colors`]}>
              <Button id="Settings_ColorSettings" label={t('$ChartSettings_Title')} labelUpperCase={false} icon={ZVIconType.IconChartSettings} color={ButtonColor.Strip} onClick={() => navigationRef.navigate(Screen.ChartColors)} />
            </View>
            <TradingAllowed tradeAllowed={tradeAllowed}>
              {this.visual(NOTIFY_ON_LOW_EQUITY)}
              {allowPriceAlerts ? this.visual(SHOW_PRICE_ALERTS_SETTING) : null}
              {this.visual(SHOW_POSITIONS_SETTING)}
              {this.visual(SHOW_PENDING_ORDERS_SETTING)}
            </TradingAllowed>
            {this.visual(SHOW_ASK_LINE_SETTING)}
            {isApp ? (
              <Checkbox id="Settings_ScreenAlwaysOn" label={t('$ScreenAlwaysOn')} textWrap isChecked={this.props.screenAlwaysOn} onCheckedChange={this.onScreenAlwaysOnChange} classes={rowClasses} />
            ) : null}
            <TradingAllowed tradeAllowed={tradeAllowed}>
              {this.visual(SHOW_POSITIONS_CLOSE_ALL)}
              {allowPriceAlerts ? this.visual(SHOW_PRICE_ALERTS_CANCEL_ALL) : null}
              <Checkbox id="Settings_OneClickTrading" label={t('$Visibility_OneClickTrading')} textWrap isChecked={this.props.showQuickTrading} onCheckedChange={this.onOneClickChange} classes={rowClasses} />
              {this.state.showQuickTrading ? <QuickTradingOptions mode={this.state.quickTradingMode} onChangeMode={(quickTradingMode) => this.setState({ quickTradingMode })} blockName={SETTINGS_BLOCK} /> : null}
              {this.groupHeading('Settings_ConfirmationGroup', t('$Confirmation_AskMe'))}
              {this.visual(CONFIRM_ON_POSITION_CLOSE)}
              {this.visual(CONFIRM_ON_BONUS_CANCEL)}
            </TradingAllowed>
            {(isApp || isPWA) && rememberMe ? (
              <View style={styles[`${SETTINGS_BLOCK}__group`]}>
                {this.groupHeading('Settings_NtfGroup', t('$NtfSettings_Title'))}
                {tradeAllowed ? TradingNotifications.map(ntf) : null}
                {NON_TRADING_NTF.map(ntf)}
              </View>
            ) : null}
          </Form>
          <View style={styles[`${SETTINGS_BLOCK}__button-wrapper`]}>
            <Button
              id="Settings_Ok"
              label={this.state.saving ? undefined : t('$Gen_OK')}
              labelUpperCase
              size={ButtonSize.Large}
              color={ButtonColor.Green}
              type={ButtonType.Floating}
              disabled={this.state.saving}
              onClick={this.onOk}
            >
              {this.state.saving ? <Spinner size={SpinnerSize.Small} color={SpinnerColor.Green} /> : null}
            </Button>
          </View>
        </View>
      </InnerScreen>
    );
  }
}

export function settingsScreenActions(dispatch: AppDispatch): SettingsScreenActions {
  return {
    updateUserSettings: (patch) => void dispatch(updateUserSettingsIfChangedThunk(patch)),
    updateNotificationSettings: (patch) => void dispatch(updateNotificationSettingsThunk(patch)),
    toggleScreenAlwaysOn: (isScreenAlwaysOn) => void dispatch(appConfigActions.toggleScreenAlwaysOn({ isScreenAlwaysOn })),
    setLocale: (lang, doneFunc) => {
      // A switch into or out of Arabic starts the app again: what OK has just changed is kept first.
      dispatch(saveLocalSettingsNowThunk());
      // The completion comes after the first screen of the navigation root of the language then
      // in force (built again by a switch), so that screen does not cover where it goes.
      const done = doneFunc && (() => void dispatch((_dispatch, getState) => afterFirstScreenOf(langSelector(getState()), doneFunc)));
      void dispatch(setLocaleThunk({ lang, doneFunc: done }));
    },
    saveForm: (data) => void dispatch(FormsSavedDataAction.Save({ formName: 'userSettings', data })),
    clearForms: () => {
      dispatch(FormsSavedDataAction.Clear({ formName: 'userSettings' }));
      dispatch(FormsSavedDataAction.Clear({ formName: 'chartSettings' }));
    },
  };
}

export interface SettingsScreenRouteProps {
  route?: { params?: { freshOpen?: boolean } };
}

/** The screen of the route "AppSettings". */
export function SettingsScreen({ route }: SettingsScreenRouteProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const freshOpen = route?.params?.freshOpen === true;
  const props = useAppSelector((state: RootState) => settingsScreenPropsSelector(state, freshOpen));
  // A stack card that fills the page only sets a minimum height and grows with its content,
  // so the screen pins itself to the card's edges: the form scrolls inside and OK stays below it.
  return (
    <View style={StyleSheet.absoluteFill} testID="screen-AppSettings">
      <SettingsScreenComponent {...props} {...settingsScreenActions(dispatch)} freshOpen={freshOpen} theme={theme} />
    </View>
  );
}
