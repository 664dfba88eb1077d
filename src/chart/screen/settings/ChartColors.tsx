// The fourteen colours of the main chart. OK stores the whole light colour record in the
// user's settings, Reset an empty one (the defaults); leaving by the header's back button
// keeps the unsaved colours as the "chartSettings" form data for the next visit.
import { Component } from 'react';
import { Dimensions } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import type { AppDispatch } from '../../../app/store/thunk';
import { activeUserSegmentSelector } from '../../../auth/activeUser';
import { ActionButtonGroup, CancelActionButton, ConfirmActionButton } from '../../../components/base/buttons/ActionButtons';
import { Div } from '../../../components/base/styles/Div';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { Form } from '../../../components/containers/form/FormBlocks';
import { ColorPalette } from '../../../components/controls/color/ColorPicker';
import type { Orientation } from '../../../core/geometry/Orientation';
import { createSelector } from '../../../core/lib/createSelector';
import { copyObject } from '../../../core/utils/objects';
import { t } from '../../../i18n/t';
import { BackButton, InnerScreen } from '../../../navigation/frame/InnerScreen';
import { navigationRef } from '../../../navigation/navigationRef';
import { FormsSavedDataAction, formsSavedDataSegmentSelector } from '../../../settings/formsSavedData';
import { updateUserSettingsIfChangedThunk } from '../../../settings/settingsThunks';
import { VISUAL_PARAMS } from '../../engine/model/visualParams';
import { SETTINGS_SCREEN_ACTION_DELAY_MS } from './ChartIndicatorSettings';
import { getMainChartDescriptions } from './indicatorDescriptions';
import { getChartColorsStyles } from './settingsStyles';

/** The screen id and the stem of its element ids. */
export const CTRL_NAME = 'ChartColors';
/** The user setting that holds the main chart's colours of the light scheme. */
export const MAIN_CHART_COLORS_SETTING = 'mainChartStngsLight';
/** The saved form data of the screen. */
export const CHART_COLORS_FORM = 'chartSettings';

type ColorsRecord = Record<string, unknown>;

/** A fresh copy of the whole light record: sizes, fonts, the main-chart, indicator and tool colours. */
export function getDefaultColors(): ColorsRecord {
  return copyObject(VISUAL_PARAMS[ColorSchemeType.Light]) as unknown as ColorsRecord;
}

/** The defaults with every own key of the record written over them where it differs. */
export function mixDefaultWithSettings(colors: Readonly<ColorsRecord> | null | undefined): ColorsRecord {
  const result = getDefaultColors();
  if (!colors || typeof colors !== 'object') return result;
  for (const key of Object.keys(colors)) if (colors[key] !== result[key]) result[key] = colors[key];
  return result;
}

const isRecord = (value: unknown): value is ColorsRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

export const chartColorsPropsSelector = createSelector(
  [formsSavedDataSegmentSelector, activeUserSegmentSelector, (state: RootState) => state.commonSlice],
  (forms, user, common) => {
    const draft = forms.chartSettings?.light;
    const stored = user?.settings?.[MAIN_CHART_COLORS_SETTING];
    return {
      colors: isRecord(draft) ? draft : isRecord(stored) ? stored : undefined,
      isTabletMode: common.isTabletMode,
      orientation: common.orientation,
    };
  },
);

export interface ChartColorsProps {
  colors: ColorsRecord | undefined;
  isTabletMode: boolean;
  orientation: Orientation;
  updateUserSettings: (patch: Record<string, unknown>) => void;
  saveFormData: (formName: string, data: Record<string, unknown>) => void;
  clearFormData: (formName: string) => void;
}

interface ChartColorsState {
  submitted: boolean;
  colors: ColorsRecord;
  pickerOpen: boolean;
}

const classes = getChartColorsStyles();

export class ChartColorsComponent extends Component<ChartColorsProps, ChartColorsState> {
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ChartColorsProps) {
    super(props);
    this.state = { submitted: false, colors: mixDefaultWithSettings(props.colors), pickerOpen: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  extractSettings(): ColorsRecord {
    return mixDefaultWithSettings(this.state.colors);
  }

  updateChartSettings(record: ColorsRecord): void {
    if (this.state.submitted) return;
    this.setState({ submitted: true });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A screen that went in the meantime neither stores nor goes back from another screen.
      if (!this.mounted) return;
      this.props.updateUserSettings({ [MAIN_CHART_COLORS_SETTING]: record });
      this.props.clearFormData(CHART_COLORS_FORM);
      navigationRef.goBack();
    }, SETTINGS_SCREEN_ACTION_DELAY_MS);
  }

  save = (): void => this.updateChartSettings(this.extractSettings());

  restoreDefaults = (): void => this.updateChartSettings({});

  onChange = (changed: Record<string, string>): void => {
    this.setState((state) => ({ colors: { ...state.colors, ...changed } }));
  };

  onPickerOpenClose = (pickerOpen: boolean): void => this.setState({ pickerOpen });

  /** Keeps the colours shown as the form's data; the back button then goes back as usual. */
  onBackButtonClick = (): boolean => {
    this.props.saveFormData(CHART_COLORS_FORM, { light: this.state.colors });
    return false;
  };

  override render() {
    const { submitted, colors, pickerOpen } = this.state;
    return (
      <InnerScreen
        id={CTRL_NAME}
        headerLabel={t('$ChartSettings_Title')}
        className={classes.root}
        // The panel's card grows with its content: the screen keeps to the window, and the form scrolls.
        classes={{ root: { maxHeight: Dimensions.get('window').height } }}
        startButtons={<BackButton id={`${CTRL_NAME}_BackButton`} onClick={this.onBackButtonClick} />}
      >
        <Form className={classes.form} scrollEnabled={!pickerOpen}>
          <ColorPalette
            id={CTRL_NAME}
            className={classes.palette}
            description={getMainChartDescriptions()}
            colors={colors as Record<string, string>}
            onChange={this.onChange}
            onPickerOpenClose={this.onPickerOpenClose}
            isTabletMode={this.props.isTabletMode}
            orientation={this.props.orientation}
          />
        </Form>
        <Div className={classes.actionBtns}>
          <ActionButtonGroup
            CancelButtonComponent={<CancelActionButton id={`${CTRL_NAME}_RestoreDefaults`} label={t('$Visibility_RestoreDefaults')} disabled={submitted} onClick={this.restoreDefaults} />}
            ConfirmButtonComponent={<ConfirmActionButton id={`${CTRL_NAME}_Ok`} label={t('$Gen_OK')} disabled={submitted} onClick={this.save} />}
          />
        </Div>
      </InnerScreen>
    );
  }
}

/** The screen of the "ChartColors" route. */
export const ChartColors = connect(chartColorsPropsSelector, (dispatch: AppDispatch) => ({
  updateUserSettings: (patch: Record<string, unknown>) => dispatch(updateUserSettingsIfChangedThunk(patch)),
  saveFormData: (formName: string, data: Record<string, unknown>) => dispatch(FormsSavedDataAction.Save({ formName, data })),
  clearFormData: (formName: string) => dispatch(FormsSavedDataAction.Clear({ formName })),
}))(ChartColorsComponent);
