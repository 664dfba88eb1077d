// The settings of one indicator on the chart: its parameters and its colours, built from the
// type's description. Save hands the colours and the settings that differ from the type's
// defaults to the chart 1 ms after the press and returns to the chart.
import { Component } from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import type { AppDispatch } from '../../../app/store/thunk';
import { ActionButtonGroup, CancelAndBackActionButton, ConfirmActionButton } from '../../../components/base/buttons/ActionButtons';
import { joinClassesNames } from '../../../components/base/lib/bem';
import { Div } from '../../../components/base/styles/Div';
import { Form } from '../../../components/containers/form/FormBlocks';
import { Label } from '../../../components/controls/choice/Label';
import { ColorPalette } from '../../../components/controls/color/ColorPicker';
import type { ElementLayout } from '../../../components/controls/inputs/inputTypes';
import { FloatInput, IntegerInput } from '../../../components/controls/number/NumberInput';
import { Select } from '../../../components/controls/select/Select';
import type { SelectOption } from '../../../components/controls/select/types';
import type { Boundries } from '../../../components/controls/validation/Validator';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { unfixValue } from '../../../core/format/format';
import { getKeyBoardExtraPadding } from '../../../core/geometry/geometry';
import { Orientation } from '../../../core/geometry/Orientation';
import { createSelector } from '../../../core/lib/createSelector';
import { copyObject } from '../../../core/utils/objects';
import { t } from '../../../i18n/t';
import { InnerScreen } from '../../../navigation/frame/InnerScreen';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screen } from '../../../navigation/Screen';
import { screenSegmentSelector } from '../../../navigation/screenSlice';
import { DataItemValues } from '../../engine/model/DataSeria';
import { VISUAL_PARAMS } from '../../engine/model/visualParams';
import { MAX_INDICATOR_PERIOD } from '../../indicators';
import { getIndicatorName, IndicatorsTypes } from '../../indicators/indicatorTypes';
import { chartActions } from '../chartActions';
import { chartSliceSegmentSelector, type ChartIndicatorEntry } from '../chartSlice';
import { FieldType, getDefaultSettingsForIndicator, getIndicatorDescription, type IndicatorDescription, type IndicatorFieldDescription } from './indicatorDescriptions';
import { getChartSettingsClasses } from './settingsStyles';

/** The delay between a press on Save and the change reaching the chart. */
export const SETTINGS_SCREEN_ACTION_DELAY_MS = 1;

/**
 * The panes of several lines take their colour records by line position, while the scheme
 * keeps their defaults under other keys; these are the scheme keys of the lines in order.
 */
const SCHEME_KEYS_BY_POSITION: Readonly<Partial<Record<number, readonly string[]>>> = {
  [IndicatorsTypes.MACD]: ['0', '2', '1'],
  [IndicatorsTypes.Stochastic]: ['1', '0'],
};

/**
 * A fresh copy of the type's default colours of the light scheme, whatever the app's theme,
 * keyed as the chart takes them: a multi-line pane's colours by line position, so that a
 * Save without a change keeps every line in the colour it is drawn with.
 */
export function getDefaultColorsForIndicator(type: number): Record<string, string> {
  const scheme = copyObject((VISUAL_PARAMS[ColorSchemeType.Light].indicators[type] ?? {}) as Record<string, string>);
  const keys = SCHEME_KEYS_BY_POSITION[type];
  if (!keys) return scheme;
  return Object.fromEntries(keys.map((key, position) => [String(position), scheme[key]!]));
}

/** A fresh copy of the type's default settings. */
export function getDefaultSettingsCopyForIndicator(type: number): Record<string, number> {
  return copyObject({ ...getDefaultSettingsForIndicator(type) });
}

/** Writes into the target every defined value of the overrides that differs from the base's (strictly). */
export function mix2Objects<T extends Record<string, unknown>>(base: Readonly<Record<string, unknown>>, overrides: Readonly<Record<string, unknown>> | null | undefined, target: T): T {
  if (!overrides) return target;
  for (const key of Object.keys(overrides)) {
    const value = overrides[key];
    if (value !== undefined && value !== base[key]) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}

export function mixDefaultColorsWith(colors: Readonly<Record<string, string>> | null | undefined, type: number): Record<string, string> {
  const defaults = getDefaultColorsForIndicator(type);
  return mix2Objects(defaults, colors, defaults);
}

export function mixDefaultSettingsWith(settings: Readonly<Record<string, unknown>> | null | undefined, type: number): Record<string, number> {
  const defaults = getDefaultSettingsCopyForIndicator(type);
  return mix2Objects(defaults, settings, defaults);
}

/**
 * The values a field accepts, as the indicators take them: periods (and the fractals'
 * sequence) are whole numbers from 1 to the indicators' bound, the alligator's offsets whole
 * numbers from 0, and the bands' deviation a number above 0 (two decimals: at least 0.01).
 */
export function fieldBounds(type: number, field: IndicatorFieldDescription): Boundries | undefined {
  if (field.type === FieldType.Decimal) return field.key === 'std' ? { min: 0.01 } : undefined;
  if (field.type !== FieldType.Integer && field.type !== FieldType.OddInteger) return undefined;
  const isOffset = type === IndicatorsTypes.Alligator && /offset/i.test(field.key);
  return { min: isOffset ? 0 : 1, max: MAX_INDICATOR_PERIOD };
}

const SOURCE_ITEMS = (): SelectOption[] => [
  { id: String(DataItemValues.Open), value: String(DataItemValues.Open), label: t('$MarketSnapshot_Open') },
  { id: String(DataItemValues.High), value: String(DataItemValues.High), label: t('$MarketSnapshot_High') },
  { id: String(DataItemValues.Low), value: String(DataItemValues.Low), label: t('$MarketSnapshot_Low') },
  { id: String(DataItemValues.Close), value: String(DataItemValues.Close), label: t('$MarketSnapshot_Close') },
];

export interface ChartIndicatorSettingsProps {
  screen: string;
  orientation: Orientation;
  isTabletMode: boolean;
  indicatorTemplate: ChartIndicatorEntry | undefined;
  updateIndicatorColorsAndSettings: (type: IndicatorsTypes, colors: Record<string, string>, settings: Record<string, unknown>) => void;
}

interface ChartIndicatorSettingsState {
  submitted: boolean;
  colors?: Record<string, string>;
  settings?: Record<string, number>;
  stringSettings?: Record<string, string | number>;
  scrollOffset?: number;
  areValid: Record<string, boolean>;
}

export const chartIndicatorSettingsPropsSelector = createSelector(
  [screenSegmentSelector, (state: RootState) => state.commonSlice, chartSliceSegmentSelector],
  (screen, common, chart) => ({
    screen: screen.currentScreen as string,
    orientation: common.orientation,
    isTabletMode: common.isTabletMode,
    indicatorTemplate: chart.indicatorIdForSettingsScreen === undefined ? undefined : chart.indicators.get(chart.indicatorIdForSettingsScreen),
  }),
);

const classes = getChartSettingsClasses();

/** The shown text of a value: a missing, zero or empty value shows as an empty field. */
const shownText = (value: unknown): string => (value ? String(value) : '');

export class ChartIndicatorSettingsComponent extends Component<ChartIndicatorSettingsProps, ChartIndicatorSettingsState> {
  private readonly type: IndicatorsTypes | undefined;
  private readonly controlId: string;
  private readonly description: IndicatorDescription | undefined;
  private mounted = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ChartIndicatorSettingsProps) {
    super(props);
    const entry = props.indicatorTemplate;
    this.type = entry?.type;
    this.controlId = `ChartIndicatorSettings_${String(entry?.type ?? '')}`;
    this.description = entry ? getIndicatorDescription(entry.type) : undefined;
    this.state = entry
      ? {
          submitted: false,
          colors: mixDefaultColorsWith(entry.colors, entry.type),
          settings: mixDefaultSettingsWith(entry.settings, entry.type),
          stringSettings: mixDefaultSettingsWith(entry.settings, entry.type),
          areValid: {},
        }
      : { submitted: false, areValid: {} };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  override shouldComponentUpdate(next: ChartIndicatorSettingsProps, nextState: ChartIndicatorSettingsState): boolean {
    return nextState !== this.state || next.screen === Screen.ChartIndicatorSettings;
  }

  private isSaveEnabled(): boolean {
    return !this.state.submitted && Object.values(this.state.areValid).every(Boolean);
  }

  save = (): void => {
    const type = this.type;
    if (type === undefined || !this.isSaveEnabled()) return;
    this.setState({ submitted: true });
    const colors: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.state.colors ?? {})) if (value !== undefined) colors[key] = value;
    const settings = mix2Objects(getDefaultSettingsForIndicator(type), this.state.settings, {});
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      if (!this.mounted) return;
      this.props.updateIndicatorColorsAndSettings(type, colors, settings);
      navigationRef.goBack();
    }, SETTINGS_SCREEN_ACTION_DELAY_MS);
  };

  onColorsChange = (changed: Record<string, string>): void => {
    this.setState((state) => ({ colors: { ...state.colors, ...changed } }));
  };

  onSettingChanged = (value: number, text: string, key: string): void => {
    this.setState((state) => ({ settings: { ...state.settings, [key]: value }, stringSettings: { ...state.stringSettings, [key]: text } }));
  };

  isValidChanged = (key: string, isValid: boolean): void => {
    this.setState((state) => ({ areValid: { ...state.areValid, [key]: isValid } }));
  };

  onFocus = (layout?: ElementLayout): void => {
    if (!layout?.pageY || !layout.height) return;
    this.setState({ scrollOffset: layout.pageY + layout.height + getKeyBoardExtraPadding(this.props.orientation) });
  };

  renderSettingInput(field: IndicatorFieldDescription) {
    const { key } = field;
    const boundries = this.type === undefined ? undefined : fieldBounds(this.type, field);
    const stored = this.state.stringSettings?.[key];
    // A 0 the field takes (the alligator's offsets) is shown: left empty, the field would refuse
    // the value this screen saved, and hold Save back with no word why.
    const value = stored === 0 && boundries?.min === 0 ? '0' : shownText(stored);
    const common = {
      value,
      onFocus: this.onFocus,
      onValidChanged: (isValid: boolean) => this.isValidChanged(key, isValid),
      allowNull: false,
      positiveOnly: true,
      orientation: this.props.orientation,
      boundries,
      classNames: { wrapper: classes.input, input: classes.inputField },
    };
    switch (field.type) {
      case FieldType.Decimal:
        return (
          <FloatInput
            {...common}
            id={`${this.controlId}_FloatValue`}
            step={0.01}
            digits={2}
            onValueChanged={(text) => this.onSettingChanged(parseFloat(unfixValue(text)), text, key)}
          />
        );
      case FieldType.Integer:
      case FieldType.OddInteger:
        return (
          <IntegerInput
            {...common}
            id={`${this.controlId}_${field.type === FieldType.OddInteger ? 'OddIntValue' : 'IntValue'}`}
            oddMore1Only={field.type === FieldType.OddInteger}
            onValueChanged={(text) => this.onSettingChanged(parseInt(text, 10), text, key)}
          />
        );
      case FieldType.Source:
        return (
          <Div className={classes.select}>
            <Select
              id={`${this.controlId}_OHLC`}
              items={SOURCE_ITEMS()}
              selected={value}
              hasTrigger={false}
              labelClass={classes.selectLabel}
              onSelect={(_value, id) => this.onSettingChanged(parseInt(String(id), 10), String(id), key)}
            />
          </Div>
        );
      default:
        return null;
    }
  }

  renderSettingFormField(field: IndicatorFieldDescription) {
    return (
      <Div key={field.key} className={joinClassesNames([classes.field, field.className])}>
        <Div className={classes.labelWrapper}>
          <Label value={field.title} className={classes.label} />
        </Div>
        {this.renderSettingInput(field)}
      </Div>
    );
  }

  override render() {
    const { indicatorTemplate, isTabletMode } = this.props;
    const description = this.description;
    const showForm = Boolean(indicatorTemplate && description && this.state.colors);
    return (
      <InnerScreen id={this.controlId} headerLabel={getIndicatorName(this.type) ?? ''}>
        {showForm && description ? (
          <>
            <Form className={joinClassesNames([classes.form, description.className])} scrollOffset={this.state.scrollOffset}>
              {description.fields.map((field) => this.renderSettingFormField(field))}
              <ColorPalette
                id={this.controlId}
                className={classes.palette}
                description={description.colors}
                colors={this.state.colors ?? {}}
                onChange={this.onColorsChange}
                isTabletMode={isTabletMode}
              />
            </Form>
            <ActionButtonGroup
              className={classes.actionBtns}
              CancelButtonComponent={<CancelAndBackActionButton id={`${this.controlId}_Cancel`} label={t('$Gen_Cancel')} />}
              ConfirmButtonComponent={<ConfirmActionButton id={`${this.controlId}_Ok`} label={t('$Template_Save')} disabled={!this.isSaveEnabled()} onClick={this.save} />}
            />
          </>
        ) : null}
      </InnerScreen>
    );
  }
}

/**
 * One form per selected indicator: another indicator chosen while the screen is shown (the
 * tablet's side chart keeps its list at hand) starts its own form, so the form shown is always
 * the one whose removal closes the screen. Changes of the same indicator's entry keep the form.
 */
function ChartIndicatorSettingsOfSelected(props: ChartIndicatorSettingsProps) {
  return <ChartIndicatorSettingsComponent key={String(props.indicatorTemplate?.type ?? '')} {...props} />;
}

/** The screen of the "ChartIndicatorSettings" route. */
export const ChartIndicatorSettings = connect(chartIndicatorSettingsPropsSelector, (dispatch: AppDispatch) => ({
  updateIndicatorColorsAndSettings: (type: IndicatorsTypes, colors: Record<string, string>, settings: Record<string, unknown>) =>
    dispatch(chartActions.updateIndicatorColorsAndSettings(type, colors, settings)),
}))(ChartIndicatorSettingsOfSelected);
