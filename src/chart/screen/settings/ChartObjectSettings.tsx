// The settings of one drawing object: its name and colour, a horizontal line's price and
// whether a trend line runs on to the pane's edge; Delete removes the object at once. The
// changes reach the chart 1 ms after the press, and the screen returns to the chart.
import { Component } from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../../../app/store/rootReducer';
import type { AppDispatch } from '../../../app/store/thunk';
import { ActionButtonGroup, CancelActionButton, ConfirmActionButton } from '../../../components/base/buttons/ActionButtons';
import { Div } from '../../../components/base/styles/Div';
import { withTheme } from '../../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../../components/base/theme/theme';
import { Form } from '../../../components/containers/form/FormBlocks';
import { Checkbox } from '../../../components/controls/choice/Checkbox';
import { Label } from '../../../components/controls/choice/Label';
import { getColorPaletteClasses } from '../../../components/controls/classes';
import { ColorPicker } from '../../../components/controls/color/ColorPicker';
import { InputType, type ElementLayout } from '../../../components/controls/inputs/inputTypes';
import { StringInput } from '../../../components/controls/inputs/StringInput';
import { FloatInput } from '../../../components/controls/number/NumberInput';
import { generateFloat, truncateNumber, unfixValue } from '../../../core/format/format';
import { getKeyBoardExtraPadding } from '../../../core/geometry/geometry';
import type { Orientation } from '../../../core/geometry/Orientation';
import { createSelector } from '../../../core/lib/createSelector';
import { t } from '../../../i18n/t';
import { InnerScreen } from '../../../navigation/frame/InnerScreen';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screen } from '../../../navigation/Screen';
import { screenSegmentSelector } from '../../../navigation/screenSlice';
import { checkboxRowClasses } from '../../../settings/screen/settingsScreenStyles';
import { ChartObjectTypeCode, chartObjectTool, readChartObjectStyle, type ChartObjectStyle, type SerializedChartObject } from '../../../api/shared/chartObjects';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { VISUAL_PARAMS } from '../../engine/model/visualParams';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { chartActions } from '../chartActions';
import { chartSliceSegmentSelector } from '../chartSlice';
import { SETTINGS_SCREEN_ACTION_DELAY_MS } from './ChartIndicatorSettings';
import { getChartSettingsClasses } from './settingsStyles';

const TOOL_NAME_KEYS: Readonly<Record<string, string>> = {
  hl: '$Tooltip_InstrHLine',
  vl: '$Tooltip_InstrVLine',
  trl: '$Tooltip_InstrTrendline',
  'eq-ch': '$Tooltip_InstrEqChannel',
  fib: '$Tooltip_InstrFib',
  rect: '$Tooltip_InstrRect',
  trngl: '$Tooltip_InstrTriangle',
};

let toolNames: Readonly<Record<string, string>> | undefined;

/** The tool names by type code, translated when first asked for. */
export function $ChartInstrumentsNamesByType(): Readonly<Record<string, string>> {
  toolNames ??= Object.fromEntries(Object.entries(TOOL_NAME_KEYS).map(([code, key]) => [code, t(key)]));
  return toolNames;
}

const HORIZONTAL_LINE = ChartObjectTypeCode.HorizontalLine;
const TREND_LINE = ChartObjectTypeCode.TrendLine;

/** The object's style, or its tool's default style of the light scheme when the record has none. */
function styleOf(obj: SerializedChartObject | undefined): Partial<ChartObjectStyle> {
  const own = obj ? readChartObjectStyle(obj.style) : undefined;
  if (own) return own;
  return (obj && VISUAL_PARAMS[ColorSchemeType.Light].chartObjectsVisualParams[obj.type]) || {};
}
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/** The name the chart shows: the saved one, or for none the tool's label and the object's number. */
function nameOf(obj: SerializedChartObject | undefined): string {
  const name = textOf(obj?.name);
  if (name || !obj) return name;
  const tool = chartObjectTool(obj.type);
  return tool && typeof obj.num === 'number' && obj.num >= 1 ? `${t(tool.labelKey)} ${obj.num}` : '';
}
const priceOf = (obj: SerializedChartObject | undefined): number | undefined => (typeof obj?.price === 'number' && Number.isFinite(obj.price) ? obj.price : undefined);
/** A price as the field shows it: none for no price or 0. */
const priceText = (price: number | undefined): string | undefined => (price ? String(price) : undefined);

export const chartObjectSettingsPropsSelector = createSelector(
  [screenSegmentSelector, (state: RootState) => state.commonSlice, chartSliceSegmentSelector],
  (screen, common, chart) => {
    const target = chart.objectIdForSettingsScreen;
    const symbol = chart.symbolName;
    let obj: SerializedChartObject | undefined;
    if (target) {
      const list = target.indicatorId === IndicatorsTypes.MainChart ? (symbol === null ? [] : (chart.objsPerSymbol[symbol] ?? [])) : chart.indicators.get(target.indicatorId)?.objs;
      obj = list?.[target.id];
    }
    return {
      id: target?.id ?? -1,
      indicatorId: target?.indicatorId ?? IndicatorsTypes.MainChart,
      digits: target?.digits ?? 0,
      symbol,
      obj,
      screen: screen.currentScreen as string,
      orientation: common.orientation,
      isTabletMode: common.isTabletMode,
    };
  },
);

export interface ChartObjectSettingsProps {
  id: number;
  indicatorId: IndicatorsTypes;
  digits: number;
  symbol: string | null;
  obj: SerializedChartObject | undefined;
  screen: string;
  orientation: Orientation;
  isTabletMode: boolean;
  theme: AppTheme;
  updateChartObjectSettings: (index: number, pane: IndicatorsTypes, symbol: string | undefined, color: string, name: string) => void;
  updateTrendLineObjectSettings: (index: number, pane: IndicatorsTypes, symbol: string | undefined, color: string, name: string, noRay: boolean) => void;
  updateHorizontalLineObjectSettings: (index: number, pane: IndicatorsTypes, symbol: string | undefined, color: string, name: string, price: number) => void;
  deleteChartObject: (index: number, pane: IndicatorsTypes, symbol: string | undefined) => void;
}

interface ChartObjectSettingsState {
  submitted: boolean;
  color: string;
  objectName: string;
  objectNameValid: boolean;
  scrollOffset?: number;
  noRay: boolean;
  price?: number;
  stringPrice?: string;
  priceValid: boolean;
}

const classes = getChartSettingsClasses();
const paletteClasses = getColorPaletteClasses();

export class ChartObjectSettingsComponent extends Component<ChartObjectSettingsProps, ChartObjectSettingsState> {
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ChartObjectSettingsProps) {
    super(props);
    const { obj, digits } = props;
    const style = styleOf(obj);
    const price = obj?.type === HORIZONTAL_LINE && priceOf(obj) !== undefined ? truncateNumber(priceOf(obj)!, digits) : undefined;
    this.state = {
      submitted: false,
      color: style.color ?? '',
      objectName: nameOf(obj),
      objectNameValid: true,
      noRay: Boolean(style.noRay),
      price,
      stringPrice: priceText(price),
      priceValid: true,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: ChartObjectSettingsProps): void {
    const before = previous.obj;
    const now = this.props.obj;
    if (!before || !now || now === before) return;
    const price = priceOf(now);
    // The price follows a line moved on the chart meanwhile; name, colour and ray stay as entered.
    if (price !== priceOf(before)) this.setState({ price, stringPrice: priceText(price) });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override shouldComponentUpdate(next: ChartObjectSettingsProps, nextState: ChartObjectSettingsState): boolean {
    return nextState !== this.state || next.screen === Screen.ChartObjectSettings;
  }

  private get screenId(): string {
    return `ChartObjectSettings_${this.state.objectName}`;
  }

  private later(action: () => void): void {
    this.setState({ submitted: true });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.mounted) return;
      action();
      navigationRef.goBack();
    }, SETTINGS_SCREEN_ACTION_DELAY_MS);
  }

  private isOkEnabled(): boolean {
    return !this.state.submitted && this.state.priceValid && this.state.objectNameValid;
  }

  save = (): void => {
    if (!this.isOkEnabled()) return;
    const { id, indicatorId, obj } = this.props;
    const symbol = this.props.symbol ?? undefined;
    const { color, objectName, noRay, price } = this.state;
    const type = obj?.type;
    this.later(() => {
      if (type === TREND_LINE) this.props.updateTrendLineObjectSettings(id, indicatorId, symbol, color, objectName, noRay);
      else if (type === HORIZONTAL_LINE && price !== undefined) this.props.updateHorizontalLineObjectSettings(id, indicatorId, symbol, color, objectName, price);
      else this.props.updateChartObjectSettings(id, indicatorId, symbol, color, objectName);
    });
  };

  delete = (): void => {
    if (this.state.submitted) return;
    const { id, indicatorId } = this.props;
    const symbol = this.props.symbol ?? undefined;
    this.later(() => this.props.deleteChartObject(id, indicatorId, symbol));
  };

  onColorChange = (changed: Record<string, string>): void => {
    if (changed.color !== undefined) this.setState({ color: changed.color });
  };

  onNameChange = (objectName: string, objectNameValid: boolean): void => this.setState({ objectName, objectNameValid });

  onPriceChange = (stringPrice: string, priceValid: boolean): void => this.setState({ stringPrice, priceValid, price: parseFloat(unfixValue(stringPrice)) });

  extendToInfinityChanged = (checked: boolean): void => this.setState({ noRay: !checked });

  onFocus = (layout?: ElementLayout): void => {
    if (!layout?.pageY || !layout.height) return;
    this.setState({ scrollOffset: layout.pageY + layout.height + getKeyBoardExtraPadding(this.props.orientation) });
  };

  private row(key: string, label: string, input: React.ReactNode) {
    return (
      <Div key={key} className={classes.field}>
        <Div className={classes.labelWrapper}>
          <Label value={label} className={classes.label} />
        </Div>
        {input}
      </Div>
    );
  }

  override render() {
    const { obj, digits, isTabletMode, orientation, theme } = this.props;
    const screenId = this.screenId;
    const type: string = obj?.type ?? '';
    const checkbox = checkboxRowClasses(theme);
    return (
      <InnerScreen id={screenId} headerLabel={$ChartInstrumentsNamesByType()[type] ?? ''}>
        {obj ? (
          <>
            <Form className={classes.form} scrollOffset={this.state.scrollOffset}>
              {this.row(
                'name',
                t('$Template_Name'),
                <StringInput
                  id={`${screenId}_Name`}
                  value={this.state.objectName}
                  forbidNonLatin
                  allowNull={false}
                  placeholder={t('$Template_Name')}
                  type={InputType.Text}
                  orientation={orientation}
                  classNames={{ wrapper: classes.input, input: classes.inputField }}
                  onChanged={this.onNameChange}
                  onChangedValid={(valid) => this.setState({ objectNameValid: valid })}
                  onFocus={this.onFocus}
                />,
              )}
              <Div className={paletteClasses.field}>
                <Div className={paletteClasses.label}>
                  <Label value={t('$IndicatorSettings_Color')} />
                </Div>
                <ColorPicker id={screenId} colorKey="color" color={this.state.color} onChange={this.onColorChange} isTabletMode={isTabletMode} orientation={orientation} className={paletteClasses.input} />
              </Div>
              {type === HORIZONTAL_LINE
                ? this.row(
                    'price',
                    t('$Indicators_Value'),
                    <FloatInput
                      id={`${screenId}_Price`}
                      value={this.state.stringPrice ?? ''}
                      allowNull={false}
                      step={generateFloat(digits)}
                      digits={digits}
                      orientation={orientation}
                      classNames={{ wrapper: classes.input, input: classes.inputField }}
                      onValueChanged={this.onPriceChange}
                      onValidChanged={(priceValid) => this.setState({ priceValid })}
                      onFocus={this.onFocus}
                    />,
                  )
                : null}
              {type === TREND_LINE ? (
                <Div className={classes.checkboxRow}>
                  <Checkbox
                    id={`${screenId}_ToInfinity`}
                    isChecked={!this.state.noRay}
                    label={t('$ObjectSettings_ToInfinity')}
                    textWrap
                    onCheckedChange={this.extendToInfinityChanged}
                    classes={{ root: { ...checkbox.root, flexGrow: 1, minHeight: theme.spacings.legacy.$ctrlHeight + theme.spacings.legacy.$validationErrorPlaceHeight, marginBottom: 0 }, labelBlock: checkbox.labelBlock, label: checkbox.label }}
                  />
                </Div>
              ) : null}
            </Form>
            <ActionButtonGroup
              className={classes.actionBtns}
              CancelButtonComponent={<CancelActionButton id={`${screenId}_Delete`} label={t('$ObjectSettings_DeleteObject')} disabled={this.state.submitted} onClick={this.delete} />}
              ConfirmButtonComponent={<ConfirmActionButton id={`${screenId}_Ok`} label={t('$Gen_OK')} disabled={!this.isOkEnabled()} onClick={this.save} />}
            />
          </>
        ) : null}
      </InnerScreen>
    );
  }
}

/** The screen of the "ChartObjectSettings" route. */
export const ChartObjectSettings = connect(chartObjectSettingsPropsSelector, (dispatch: AppDispatch) => ({
  updateChartObjectSettings: (index: number, pane: IndicatorsTypes, symbol: string | undefined, color: string, name: string) =>
    dispatch(chartActions.updateChartObjectSettings(index, pane, symbol, color, name)),
  updateTrendLineObjectSettings: (index: number, pane: IndicatorsTypes, symbol: string | undefined, color: string, name: string, noRay: boolean) =>
    dispatch(chartActions.updateTrendLineObjectSettings(index, pane, symbol, color, name, noRay)),
  updateHorizontalLineObjectSettings: (index: number, pane: IndicatorsTypes, symbol: string | undefined, color: string, name: string, price: number) =>
    dispatch(chartActions.updateHorizontalLineObjectSettings(index, pane, symbol, color, name, price)),
  deleteChartObject: (index: number, pane: IndicatorsTypes, symbol: string | undefined) => dispatch(chartActions.deleteChartObject(index, pane, symbol)),
}))(withTheme(ChartObjectSettingsComponent));
