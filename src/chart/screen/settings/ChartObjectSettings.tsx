// The settings of one drawing object: its name and colour, a horizontal line's price and
// whether a trend line runs on to the pane's edge; Delete removes the object at once. The
// changes reach the chart 1 ms after the press, and the screen returns to the chart. While
// the screen is open the chart may change the pane's objects (beside it on a tablet): the
// screen keeps to the object it opened with, and closes once that object is deleted.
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
import { SimpleInput } from '../../../components/controls/inputs/SimpleInput';
import { onlyLatinValidator } from '../../../components/controls/validation/rules';
import type { ValidatorRule } from '../../../components/controls/validation/Validator';
import { FloatInput } from '../../../components/controls/number/NumberInput';
import { plainDecimal } from '../../../core/format/decimal';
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
import type { ChartObjectForSettings } from '../chartSlice';
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { VISUAL_PARAMS } from '../../engine/model/visualParams';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';
import { chartActions } from '../chartActions';
import { chartSliceSegmentSelector } from '../chartSlice';
import { SETTINGS_SCREEN_ACTION_DELAY_MS } from './ChartIndicatorSettings';
import { getChartSettingsClasses } from './settingsStyles';
import { ownEntry } from '../../../core/utils/objects';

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
/** A price as the field shows it, a plain decimal the field takes back: none for no price. A line
 * at 0 (an oscillator's zero level) shows "0": an empty field would hold OK back with no message. */
const priceText = (price: number | undefined): string | undefined => (price === undefined ? undefined : plainDecimal(price));

/**
 * The Latin-only rule of the name field, which takes the name the object already has as it
 * stands: a default name is the tool's label in the user's language.
 */
function latinOrOwnName(ownName: string): ValidatorRule {
  return { type: onlyLatinValidator.type, validationFunc: (value, props) => value === ownName || onlyLatinValidator.validationFunc(value, props) };
}

/** Where a record stands on its pane: its bar time, price and points. */
const placeOf = (record: SerializedChartObject): string => JSON.stringify([record.date ?? null, record.price ?? null, record.points ?? null]);

/**
 * The position in `next` of the object that stood at `at` in `prev`, or -1 once it is gone.
 * The object is the record of the same type and number (a pane numbers its objects; where
 * stored records share a number, the nearest one). A record without a number keeps its
 * position while the list did not get shorter, and is otherwise found by where it stands.
 */
function followObject(prev: readonly SerializedChartObject[] | undefined, at: number, next: readonly SerializedChartObject[] | undefined): number {
  if (!next) return -1;
  const edited = prev?.[at];
  if (!prev || !edited) return at;
  const numbered = typeof edited.num === 'number';
  if (!numbered && next.length >= prev.length) return at < next.length ? at : -1;
  const same = (record: SerializedChartObject) => record.type === edited.type && (numbered ? record.num === edited.num : placeOf(record) === placeOf(edited));
  let found = -1;
  next.forEach((record, index) => {
    if (same(record) && (found < 0 || Math.abs(index - at) < Math.abs(found - at))) found = index;
  });
  return found;
}

export const chartObjectSettingsPropsSelector = createSelector(
  [screenSegmentSelector, (state: RootState) => state.commonSlice, chartSliceSegmentSelector],
  (screen, common, chart) => {
    const target = chart.objectIdForSettingsScreen;
    const symbol = chart.symbolName;
    let objs: readonly SerializedChartObject[] | undefined;
    if (target) {
      objs = target.indicatorId === IndicatorsTypes.MainChart ? (symbol === null ? [] : (ownEntry(chart.objsPerSymbol, symbol) ?? [])) : chart.indicators.get(target.indicatorId)?.objs;
    }
    return {
      opening: target,
      objs,
      obj: target ? objs?.[target.id] : undefined,
      id: target?.id ?? -1,
      indicatorId: target?.indicatorId ?? IndicatorsTypes.MainChart,
      digits: target?.digits ?? 0,
      symbol,
      screen: screen.currentScreen as string,
      orientation: common.orientation,
      isTabletMode: common.isTabletMode,
    };
  },
);

export interface ChartObjectSettingsProps {
  /** The choice the screen was opened with; a new one (another object double-tapped) starts a new form. */
  opening?: ChartObjectForSettings;
  /** The pane's saved objects; none without the pane's entry. */
  objs?: readonly SerializedChartObject[];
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
  /** The edited object's position in the pane's list, followed through the chart's changes; -1 once it is gone. */
  index: number;
  /** The list `index` was found in. */
  list: readonly SerializedChartObject[] | undefined;
  /** The chart symbol the screen was opened on, whose objects a main-pane object is one of. */
  symbol: string | null;
}

const classes = getChartSettingsClasses();
const paletteClasses = getColorPaletteClasses();

export class ChartObjectSettingsComponent extends Component<ChartObjectSettingsProps, ChartObjectSettingsState> {
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The object went while another screen lay over this one: the screen closes when it is back on top. */
  private closeOnReturn = false;
  private readonly nameRules: readonly ValidatorRule[];

  constructor(props: ChartObjectSettingsProps) {
    super(props);
    const { obj, digits } = props;
    const style = styleOf(obj);
    const price = obj?.type === HORIZONTAL_LINE && priceOf(obj) !== undefined ? truncateNumber(priceOf(obj)!, digits) : undefined;
    this.nameRules = [latinOrOwnName(nameOf(obj))];
    this.state = {
      index: props.id,
      list: props.objs,
      symbol: props.symbol,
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

  static getDerivedStateFromProps(props: ChartObjectSettingsProps, state: ChartObjectSettingsState): Partial<ChartObjectSettingsState> | null {
    if (props.objs === state.list) return null;
    // Another symbol's objects do not hold the edited one, even where one has its type and
    // number (the chart's symbol changed while another screen lay over this one).
    const otherSymbol = props.indicatorId === IndicatorsTypes.MainChart && props.symbol !== state.symbol;
    return { list: props.objs, index: otherSymbol ? -1 : followObject(state.list, state.index, props.objs) };
  }

  /** The edited object as the pane now holds it. */
  private get obj(): SerializedChartObject | undefined {
    return this.state.index >= 0 ? this.props.objs?.[this.state.index] : undefined;
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: ChartObjectSettingsProps, previousState: ChartObjectSettingsState): void {
    const before = previousState.index >= 0 ? previous.objs?.[previousState.index] : undefined;
    const now = this.obj;
    if (before && !now) this.later(undefined);
    // An object that went while another screen lay over this one closes it as it comes back.
    else if (!now && this.state.index < 0 && (!this.state.submitted || this.closeOnReturn) && previous.screen !== this.props.screen && this.props.screen === Screen.ChartObjectSettings) this.later(undefined);
    if (!before || !now || now === before) return;
    const price = priceOf(now);
    // The price follows a line moved on the chart meanwhile; name, colour and ray stay as entered.
    // The field checks a text put by its owner without reporting back, so the flag is taken here
    // by the field's rule for it: a price of the symbol's digits.
    if (price !== priceOf(before)) {
      const priceValid = price !== undefined && Number.isFinite(price) && truncateNumber(price, this.props.digits) === price;
      this.setState({ price, stringPrice: priceText(price), priceValid });
    }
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

  /**
   * Runs the action on the edited object's position 1 ms later and returns to the chart. Without
   * an action (the object was deleted meanwhile) it only closes the screen, unless the flow
   * that removed the object closed it already.
   */
  private later(action: ((index: number) => void) | undefined): void {
    this.setState({ submitted: true });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.mounted) return;
      const { index } = this.state;
      if (action) {
        if (index >= 0) action(index);
        navigationRef.goBack();
      } else {
        this.closeOnReturn = navigationRef.getCurrentRoute()?.name !== Screen.ChartObjectSettings;
        if (!this.closeOnReturn) navigationRef.goBack();
      }
    }, SETTINGS_SCREEN_ACTION_DELAY_MS);
  }

  private isOkEnabled(): boolean {
    return !this.state.submitted && this.state.priceValid && this.state.objectNameValid;
  }

  save = (): void => {
    if (!this.isOkEnabled()) return;
    const { indicatorId } = this.props;
    const symbol = this.props.symbol ?? undefined;
    const { color, objectName, noRay, price } = this.state;
    const type = this.obj?.type;
    this.later((id) => {
      if (type === TREND_LINE) this.props.updateTrendLineObjectSettings(id, indicatorId, symbol, color, objectName, noRay);
      else if (type === HORIZONTAL_LINE && price !== undefined) this.props.updateHorizontalLineObjectSettings(id, indicatorId, symbol, color, objectName, price);
      else this.props.updateChartObjectSettings(id, indicatorId, symbol, color, objectName);
    });
  };

  delete = (): void => {
    if (this.state.submitted) return;
    const { indicatorId } = this.props;
    const symbol = this.props.symbol ?? undefined;
    this.later((id) => this.props.deleteChartObject(id, indicatorId, symbol));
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
    const { digits, isTabletMode, orientation, theme } = this.props;
    const obj = this.obj;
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
                <SimpleInput
                  id={`${screenId}_Name`}
                  value={this.state.objectName}
                  validatorParams={this.nameRules}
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
                <ColorPicker id={screenId} colorKey="color" color={this.state.color} onChange={this.onColorChange} isTabletMode={isTabletMode} className={paletteClasses.input} />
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

/** One form per opening: a double tap on another object while the screen is shown starts afresh. */
function ChartObjectSettingsOpening(props: ChartObjectSettingsProps) {
  return <ChartObjectSettingsComponent key={openingKey(props.opening)} {...props} />;
}

const openingKeys = new WeakMap<ChartObjectForSettings, number>();
let openings = 0;
function openingKey(opening: ChartObjectForSettings | undefined): number {
  if (!opening) return 0;
  let key = openingKeys.get(opening);
  if (key === undefined) {
    key = ++openings;
    openingKeys.set(opening, key);
  }
  return key;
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
}))(withTheme(ChartObjectSettingsOpening));
