// The look of a chart as data: the colour schemes with every default colour, size and font,
// the default colours of the indicators and the default styles of the drawing tools; the
// manager that keeps the chart's working copy of the light scheme with the user's colours;
// the small visual params objects handed to indicator series and visualisers; and the
// visibility switches that the chart screen controls.
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { Event, EventEmitter, type Listener, type Subscription } from '../../../core/lib/events';
import { IndicatorsTypes } from '../../indicators/indicatorTypes';

/**
 * Keys are names such as lineStroke or column numbers such as 0. JavaScript stores number keys as
 * text, so record[4] and record['4'] read the same field.
 */
export type ColorRecord = Record<string, string | undefined>;

/**
 * All three fields are texts, the thickness too. Stored styles are merged text by text, so a
 * thickness stored as the number 2 is dropped and the working '1' stays.
 */
export interface ToolStyle {
  color: string;
  lineStyle: string;
  lineThickness: string;
}

/**
 * Adding a field here has a second step when it is a number: it must also go into SIZE_FIELDS, or
 * acceptedValue will take texts for it and refuse numbers.
 */
export interface ColorScheme {
  frameStep: number;
  rulerWidth: number;
  fontSize: number;
  fontFamily: string;
  candleStrokeColor: string;
  candleBearColor: string;
  candleBullColor: string;
  barBearColor: string;
  barBullColor: string;
  medianColor: string;
  lineStrokeColor: string;
  frameColor: string;
  periodSeparatorColor: string;
  gridColor: string;
  askColor: string;
  bidColor: string;
  bidLabelTextColor: string;
  askLabelTextColor: string;
  backgroundColor: string;
  levelLinesStroke: string;
  indicators: Record<number, ColorRecord>;
  chartObjectsVisualParams: Record<string, ToolStyle>;
}

/**
 * These values are spread into LIGHT_SCHEME, so the deep freeze of the table covers their copies
 * there and not this object, which is read-only to the type checker alone.
 */
export const COMMON_VISUAL_PARAMS = {
  frameStep: 32,
  rulerWidth: 3,
  fontSize: 10,
  fontFamily: "'Roboto-Regular', 'Helvetica Neue', 'Helvetica CY', Helvetica, Arial, sans-serif",
} as const;

/**
 * The key names matter to the readers: LineVisualParams looks for stroke and then lineStroke,
 * UpDownVisualParams for upLineStroke and downLineStroke, and numbered keys go through
 * getLinesVisualParams. The keys also limit what stored settings can set, since the merge adds no
 * new ones.
 */
const LIGHT_INDICATORS: Record<number, ColorRecord> = {
  [IndicatorsTypes.MovingAverage]: { lineStroke: '#00843B' },
  [IndicatorsTypes.ExponentialMovingAverage]: { lineStroke: '#00BF00' },
  [IndicatorsTypes.RSI]: { lineStroke: '#00843B' },
  [IndicatorsTypes.MACD]: { 0: '#805F00', 1: '#007F01', 2: '#FF6666' },
  [IndicatorsTypes.Stochastic]: { 0: '#0071C1', 1: '#FF3334' },
  [IndicatorsTypes.BollingerBands]: { 0: '#542478', 1: '#542478', 2: '#542478' },
  [IndicatorsTypes.Ichimoku]: { 1: '#FF3334', 2: '#65FE66', 3: '#BF9100', 4: '#FF3334', 5: '#0078B8' },
  [IndicatorsTypes.TickVolume]: { lineStroke: '#007F01' },
  [IndicatorsTypes.ATR]: { lineStroke: '#00843B' },
  [IndicatorsTypes.BWAO]: { upLineStroke: '#FE0000', downLineStroke: '#0BA50D' },
  [IndicatorsTypes.BWAC]: { upLineStroke: '#FE0000', downLineStroke: '#0BA50D' },
  [IndicatorsTypes.Alligator]: { 0: '#0078B8', 1: '#FE0000', 2: '#009844' },
  [IndicatorsTypes.Fractals]: { stroke: '#FF3334' },
  [IndicatorsTypes.HeikinAshi]: { stroke: '#5E686E', bear: '#DA9097', bull: '#6DA6C5' },
};

/**
 * A tool needs an entry here before stored settings can style it, because acceptedValue walks the
 * keys of the working scheme and passes over other keys in the stored value.
 */
const LIGHT_TOOL_STYLES: Record<string, ToolStyle> = {
  hl: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' },
  vl: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' },
  trl: { color: '#0078b8', lineStyle: '7 3', lineThickness: '1' },
  'eq-ch': { color: '#0ba50d', lineStyle: '7 3', lineThickness: '1' },
  fib: { color: '#c937de', lineStyle: '7 3', lineThickness: '1' },
  rect: { color: '#c937de', lineStyle: 'none', lineThickness: '1' },
  trngl: { color: '#c937de', lineStyle: 'none', lineThickness: '1' },
};

const LIGHT_SCHEME: ColorScheme = {
  ...COMMON_VISUAL_PARAMS,
  candleStrokeColor: '#5E686E',
  candleBearColor: '#DA9097',
  candleBullColor: '#6DA6C5',
  barBearColor: '#DA9097',
  barBullColor: '#5E686E',
  medianColor: '#5E686E',
  lineStrokeColor: '#317AA1',
  frameColor: '#262626',
  periodSeparatorColor: '#B3B3B3',
  gridColor: '#E7E7E7',
  askColor: '#317AA1',
  bidColor: '#C13F4B',
  bidLabelTextColor: '#fff',
  askLabelTextColor: '#fff',
  backgroundColor: '#FFF',
  levelLinesStroke: '#b3b3b3',
  indicators: LIGHT_INDICATORS,
  chartObjectsVisualParams: LIGHT_TOOL_STYLES,
};

// Nothing in the app selects the dark scheme: the chart draws the light one in both app
// themes. The table keeps a record under the dark key with the same values.
const DARK_SCHEME: ColorScheme = copyScheme(LIGHT_SCHEME);

/**
 * Freezes children before their parent and answers the same object, not a copy. It keeps no list
 * of visited objects, so a value that refers back to itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/**
 * Freezing reaches the indicator and tool tables above as well, since the light scheme refers to
 * them directly. A write to these defaults throws in module code, so anything that edits colours
 * has to work on a copyScheme result.
 */
export const VISUAL_PARAMS: Readonly<Record<ColorSchemeType, ColorScheme>> = deepFreeze({
  [ColorSchemeType.Dark]: DARK_SCHEME,
  [ColorSchemeType.Light]: LIGHT_SCHEME,
});

/** The fourteen colours that the user edits for the main chart, in this order. */
export const MAIN_CHART_COLOR_FIELDS = [
  'candleStrokeColor',
  'candleBearColor',
  'candleBullColor',
  'barBearColor',
  'barBullColor',
  'medianColor',
  'backgroundColor',
  'gridColor',
  'bidColor',
  'askColor',
  'bidLabelTextColor',
  'askLabelTextColor',
  'frameColor',
  'periodSeparatorColor',
] as const;
/**
 * Derived from the list above, so adding a field there extends this type, MainChartColors and the
 * loop in getMainChartColorsFromScheme together. The field has to hold a string in ColorScheme.
 */
export type MainChartColorField = (typeof MAIN_CHART_COLOR_FIELDS)[number];
export type MainChartColors = Record<MainChartColorField, string>;

/**
 * Names the numeric fields of ColorScheme for acceptedValue, which otherwise treats a field as
 * text.
 */
const SIZE_FIELDS = new Set(['frameStep', 'rulerWidth', 'fontSize']);

/**
 * Copies the scheme, both nested tables and the records inside them, so a write at any of these
 * levels leaves the source alone; a bare spread would still share the frozen inner records. It
 * runs while the module loads, for the dark scheme above, and works there because function
 * declarations are hoisted.
 */
function copyScheme(scheme: ColorScheme): ColorScheme {
  const indicators: Record<number, ColorRecord> = {};
  // Object.entries answers the numeric types as texts, and Number turns them back to suit the
  // declared key type.
  for (const [key, record] of Object.entries(scheme.indicators)) indicators[Number(key)] = { ...record };
  const styles: Record<string, ToolStyle> = {};
  for (const [key, style] of Object.entries(scheme.chartObjectsVisualParams)) styles[key] = { ...style };
  return { ...scheme, indicators, chartObjectsVisualParams: styles };
}

/**
 * The null test is needed because typeof null is 'object' too. Arrays are refused so that their
 * indexes are not taken for colour keys such as 0 and 1.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The string fields of a stored record laid over a working one; anything else leaves the working field. */
function stringFieldsOver<T extends object>(working: T, stored: unknown): T {
  // With nothing usable stored, the working object itself comes back, not a copy.
  if (!isPlainRecord(stored)) return working;
  const next = { ...working } as Record<string, unknown>;
  // Example with the MACD record: stored { 1: '#000', 2: 5, 3: '#fff' } changes key 1 only. The 5
  // is not a text and key 3 is not in the working record, so key 2 stays '#FF6666' and no key 3
  // appears.
  for (const [key, value] of Object.entries(stored)) if (key in working && typeof value === 'string') next[key] = value;
  return next as T;
}

/**
 * The value that a stored field may put into the working scheme, or undefined when it may not:
 * colours and fonts only as texts, sizes only as finite positive numbers, and the nested
 * indicator colours and tool styles only field by field as texts.
 */
function acceptedValue(scheme: ColorScheme, field: keyof ColorScheme, value: unknown): unknown {
  // Zero, negative numbers, NaN, Infinity and numeric texts such as '12' all give undefined, which
  // leaves the working size in place.
  if (SIZE_FIELDS.has(field)) return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
  if (field === 'indicators') {
    if (!isPlainRecord(value)) return undefined;
    // The outer table is copied and changed records are replaced, not edited. A params object made
    // earlier therefore keeps the record it was given and does not see this merge.
    const next = { ...scheme.indicators };
    // Walks the known indicator types and not the stored ones, so an unknown type in the settings
    // is passed over and a type missing from them keeps its working colours.
    for (const key of Object.keys(next)) if (key in value) next[Number(key)] = stringFieldsOver(next[Number(key)]!, value[key]);
    return next;
  }
  if (field === 'chartObjectsVisualParams') {
    if (!isPlainRecord(value)) return undefined;
    const next = { ...scheme.chartObjectsVisualParams };
    // The same merge as for indicators, with tool names as keys: a stored { hl: { color: '#000' }
    // } changes that colour and keeps the line style and thickness of hl.
    for (const key of Object.keys(next)) if (key in value) next[key] = stringFieldsOver(next[key]!, value[key]);
    return next;
  }
  return typeof value === 'string' ? value : undefined;
}

/** Answers a colour record and can be given another one; a missing record answers the defaults. */
export class VisualParams {
  /**
   * The defaults come as a function so that they are looked up at the time of reading, and only
   * when there is no record.
   */
  constructor(
    protected colors: ColorRecord | undefined,
    protected readonly defaults: () => ColorRecord,
  ) {}

  getColors(): ColorRecord {
    // The fallback is for the whole record, not for single fields: a record that lacks a colour
    // answers undefined for it, and an empty record still counts as one.
    return this.colors ?? this.defaults();
  }

  /** Replaces the record whole; no record brings the defaults back. */
  updateColors(record?: ColorRecord): void {
    // Keeps the given object itself, so later edits to it show through getColors. The manager's
    // working scheme is not written, and other params objects keep their own record.
    this.colors = record;
  }
}

export class LineVisualParams extends VisualParams {
  getStrokeColor(): string | undefined {
    const colors = this.getColors();
    // Records for a single line use lineStroke, while fractals, Heikin-Ashi and the objects from
    // getLinesVisualParams use stroke. An empty stroke also falls through to lineStroke.
    return colors.stroke || colors.lineStroke;
  }
}

export class CandleVisualParams extends LineVisualParams {
  getBearColor(): string | undefined {
    return this.getColors().bear;
  }

  getBullColor(): string | undefined {
    return this.getColors().bull;
  }
}

export class UpDownVisualParams extends VisualParams {
  getUpStrokeColor(): string | undefined {
    return this.getColors().upLineStroke;
  }

  getDownStrokeColor(): string | undefined {
    return this.getColors().downLineStroke;
  }
}

/** The colour keys of the Ichimoku columns in series order: tenkan, kijun, senkou A, senkou B, chikou (the cloud reads "4" and "5"). */
export const ICHIMOKU_COLOR_KEYS = ['1', '2', '4', '5', '3'] as const;

/**
 * No record must give undefined, not an object with two empty fields, because getColors turns to
 * the defaults only when the record is missing. The light defaults give firstGreater '#FF3334' and
 * secondGreater '#0078B8'.
 */
const cloudOf = (record: ColorRecord | undefined): ColorRecord | undefined => (record ? { firstGreater: record[4], secondGreater: record[5] } : undefined);

export class CloudVisualParams extends VisualParams {
  /**
   * Both the record and the defaults are converted, so the getters read the same two names from
   * either. The two colours are copied out here, and a later edit of the Ichimoku record does not
   * reach this object.
   */
  constructor(ichimoku: ColorRecord | undefined, defaults: () => ColorRecord) {
    super(cloudOf(ichimoku), () => cloudOf(defaults())!);
  }

  /** Takes an Ichimoku colour record and keeps its keys "4" and "5". */
  override updateColors(record?: ColorRecord): void {
    // Without this override the raw record would be stored, and the getters would find no
    // firstGreater or secondGreater in it.
    this.colors = cloudOf(record);
  }

  getFirstGreaterFillColor(): string | undefined {
    return this.getColors().firstGreater;
  }

  getSecondGreaterFillColor(): string | undefined {
    return this.getColors().secondGreater;
  }
}

/** Reads the working scheme at every call; its colours change only through the manager. */
class SchemeReader {
  constructor(protected readonly scheme: () => ColorScheme) {}
  /**
   * Present to satisfy the shape that MainChartVisualParams asks for. The colours come from the
   * getters of the subclasses, so this record stays empty.
   */
  getColors(): ColorRecord {
    return {};
  }
  updateColors(): void {}
}

class MedianVisualParams extends SchemeReader {
  getStrokeColor(): string {
    return this.scheme().medianColor;
  }
}

class MainCandleVisualParams extends SchemeReader {
  getStrokeColor(): string {
    return this.scheme().candleStrokeColor;
  }
  getBearColor(): string {
    return this.scheme().candleBearColor;
  }
  getBullColor(): string {
    return this.scheme().candleBullColor;
  }
}

/**
 * Bars have colours of their own: in the light scheme the bull bar is '#5E686E' while the bull
 * candle is '#6DA6C5'. There is no stroke getter.
 */
class MainBarVisualParams extends SchemeReader {
  getBearColor(): string {
    return this.scheme().barBearColor;
  }
  getBullColor(): string {
    return this.scheme().barBullColor;
  }
}

/**
 * The shared update method is part of the type, but the readers that the manager puts here ignore
 * it. New colours have to go through updateMainChartColors.
 */
export interface MainChartVisualParams {
  medianVisualParams: { getStrokeColor(): string; getColors(): ColorRecord; updateColors(record?: ColorRecord): void };
  candleVisualParams: { getStrokeColor(): string; getBearColor(): string; getBullColor(): string; getColors(): ColorRecord; updateColors(record?: ColorRecord): void };
  barVisualParams: { getBearColor(): string; getBullColor(): string; getColors(): ColorRecord; updateColors(record?: ColorRecord): void };
}

/** The level lines of the RSI and stochastic panes: one colour in the working scheme for every pane. */
class LevelLineVisualParams extends LineVisualParams {
  /**
   * The base class gets no record, and both of its accessors are overridden below, so the colour
   * lives in the scheme alone. The function passed to super uses the parameter because this cannot
   * be read before super returns.
   */
  constructor(private readonly scheme: () => ColorScheme) {
    super(undefined, () => ({ stroke: scheme().levelLinesStroke }));
  }
  override getColors(): ColorRecord {
    return { stroke: this.scheme().levelLinesStroke };
  }
  override updateColors(record?: ColorRecord): void {
    // Writes into the manager's working scheme, so a change made through one pane's object shows
    // in the others at their next read. A call without a text stroke leaves the colour as it is,
    // where the base class would go back to the defaults.
    if (typeof record?.stroke === 'string') this.scheme().levelLinesStroke = record.stroke;
  }
}

export class VisualParamsManagerBase {
  protected scheme: ColorScheme;

  constructor(readonly schemeType: ColorSchemeType) {
    // The copy is what makes the scheme writable, as the table is frozen. Later merges assign
    // fields of this same object.
    this.scheme = copyScheme(VISUAL_PARAMS[schemeType]);
  }

  /**
   * The frozen defaults for this manager's scheme, used for comparing and restoring.
   */
  protected get table(): ColorScheme {
    return VISUAL_PARAMS[this.schemeType];
  }
}

export class VisualParamsManager extends VisualParamsManagerBase {
  readonly mainChartVisualParams: MainChartVisualParams;

  /**
   * Order matters: super fills the working scheme with the defaults, and the stored record is then
   * laid over it. Missing settings, null or a stored value that is not a record leave the plain
   * defaults.
   */
  constructor(settings?: Record<string, unknown> | null) {
    super(ColorSchemeType.Light);
    const stored = settings?.mainChartStngsLight;
    if (isPlainRecord(stored)) this.mergeRecord(stored, true);
    // The readers get a function that looks the scheme up again at each call, so colours merged
    // later show without rebuilding them.
    const scheme = () => this.scheme;
    this.mainChartVisualParams = {
      medianVisualParams: new MedianVisualParams(scheme),
      candleVisualParams: new MainCandleVisualParams(scheme),
      barVisualParams: new MainBarVisualParams(scheme),
    };
  }

  /**
   * Goes through the record field by field, so one unusable value does not stop the rest from
   * being taken.
   */
  private mergeRecord(record: Record<string, unknown>, onlyChanged: boolean): void {
    for (const [field, value] of Object.entries(record)) {
      if (!(field in this.scheme)) continue;
      const key = field as keyof ColorScheme;
      // Skipping defaults suits the constructor, where the scheme still holds them. A later update
      // must not skip: with the bear candle set to '#000', an incoming default '#DA9097' would be
      // dropped and '#000' would stay. Nested tables read from settings are different objects from
      // the frozen ones, so they go on to the field-by-field merge.
      if (onlyChanged && value === this.table[key]) continue;
      const accepted = acceptedValue(this.scheme, key, value);
      // An undefined answer means refused, and the working value stays.
      if (accepted !== undefined) (this.scheme as unknown as Record<string, unknown>)[key] = accepted;
    }
  }

  getFrameStep(): number {
    return this.scheme.frameStep;
  }
  getFontFamily(): string {
    return this.scheme.fontFamily;
  }
  getFontSize(): number {
    return this.scheme.fontSize;
  }
  getRulerWidth(): number {
    return this.scheme.rulerWidth;
  }
  getGridColor(): string {
    return this.scheme.gridColor;
  }
  getFrameColor(): string {
    return this.scheme.frameColor;
  }
  getSepratorColor(): string {
    return this.scheme.periodSeparatorColor;
  }
  getAskColor(): string {
    return this.scheme.askColor;
  }
  getBidColor(): string {
    return this.scheme.bidColor;
  }
  getAskTextColor(): string {
    return this.scheme.askLabelTextColor;
  }
  getBidTextColor(): string {
    return this.scheme.bidLabelTextColor;
  }
  getBackgroundColor(): string {
    return this.scheme.backgroundColor;
  }
  getLevelLinesColor(): string {
    return this.scheme.levelLinesStroke;
  }

  /** As the store of the drawn parts: they read the scheme getters instead. */
  getColors(): ColorRecord {
    return {};
  }
  updateColors(): void {}

  getMainChartColors(): MainChartColors {
    return this.getMainChartColorsFromScheme(this.scheme);
  }

  /**
   * Picks the listed fields into a new object, so the caller may change the result without
   * touching the scheme. It serves the working scheme and the frozen defaults alike.
   */
  getMainChartColorsFromScheme(scheme: ColorScheme): MainChartColors {
    const colors = {} as MainChartColors;
    for (const field of MAIN_CHART_COLOR_FIELDS) colors[field] = scheme[field];
    return colors;
  }

  /** Takes every field of the record that the scheme knows, also one set back to its default. */
  updateMainChartColors(record: Record<string, unknown> | null | undefined): void {
    // Null, undefined and arrays are ignored. The merge is not limited to the main chart colours:
    // sizes, indicators and tool styles in the record are taken too when acceptable.
    if (isPlainRecord(record)) this.mergeRecord(record, false);
  }

  restoreDefaultMainChartColors(): void {
    // Feeds the defaults through the normal update, which must write values equal to the table for
    // this to work. Indicator colours, tool styles, level lines and sizes keep their working
    // values.
    this.updateMainChartColors(this.getMainChartColorsFromScheme(this.table));
  }

  /** The working colour record of an indicator type (the record itself). */
  indicatorsColors(type: number): ColorRecord | undefined {
    return this.scheme.indicators[type];
  }

  /**
   * For a type without defaults it answers a new empty record, so callers can index the result
   * without a check.
   */
  getIndicatorDefaultColors(type: number): ColorRecord {
    return this.table.indicators[type] ?? {};
  }

  /**
   * The object shares the working record, so an edit inside that record shows here. Calling
   * updateColors on it changes this object alone and not the scheme.
   */
  getLineVisualParams(type: number): LineVisualParams {
    return new LineVisualParams(this.indicatorsColors(type), () => this.getIndicatorDefaultColors(type));
  }

  getLinesVisualParams(type: number, key: string | number): LineVisualParams {
    // Takes one column out of a record with numbered keys and renames it to stroke, the name
    // LineVisualParams looks for. The colour is read now, so later changes of the working record
    // do not show; the defaults serve after updateColors is called without a record.
    return new LineVisualParams({ stroke: this.indicatorsColors(type)?.[key] }, () => ({ stroke: this.getIndicatorDefaultColors(type)[key] }));
  }

  getUpDownVisualParams(type: number): UpDownVisualParams {
    return new UpDownVisualParams(this.indicatorsColors(type), () => this.getIndicatorDefaultColors(type));
  }

  /**
   * The result follows the order of the keys, which the getters below use to match colours to
   * their series.
   */
  private keyed(type: number, keys: ReadonlyArray<string | number>): LineVisualParams[] {
    return keys.map((key) => this.getLinesVisualParams(type, key));
  }

  private levelLines(): LineVisualParams {
    return new LevelLineVisualParams(() => this.scheme);
  }

  /**
   * Like the other indicator getters here, this builds a new object at every read. Hold on to the
   * result if you mean to call updateColors on it.
   */
  get movingAverageIndicatorVisualParams(): LineVisualParams {
    return this.getLineVisualParams(IndicatorsTypes.MovingAverage);
  }
  get expMovingAverageIndicatorVisualParams(): LineVisualParams {
    return this.getLineVisualParams(IndicatorsTypes.ExponentialMovingAverage);
  }
  get bollingerBandsIndicatorVisualParams(): LineVisualParams[] {
    return this.keyed(IndicatorsTypes.BollingerBands, [0, 1, 2]);
  }
  get ichimokuIndicatorLinesVisualParams(): LineVisualParams[] {
    return this.keyed(IndicatorsTypes.Ichimoku, ICHIMOKU_COLOR_KEYS);
  }
  get ichimokuIndicatorCloudsVisualParams(): CloudVisualParams {
    return new CloudVisualParams(this.indicatorsColors(IndicatorsTypes.Ichimoku), () => this.getIndicatorDefaultColors(IndicatorsTypes.Ichimoku));
  }
  get alligatorIndicatorVisualParams(): LineVisualParams[] {
    return this.keyed(IndicatorsTypes.Alligator, [0, 1, 2]);
  }
  get fractalsVisualParams(): LineVisualParams {
    return this.getLineVisualParams(IndicatorsTypes.Fractals);
  }
  get rsiIndicatorVisualParams(): LineVisualParams[] {
    // The level line comes first and the indicator line second; code that goes by index depends on
    // this.
    return [this.levelLines(), this.getLineVisualParams(IndicatorsTypes.RSI)];
  }
  get macdIndicatorVisualParams(): LineVisualParams[] {
    // Keys 2 and 1 are swapped on purpose of the order: the light defaults come out as '#805F00',
    // '#FF6666', '#007F01'.
    return this.keyed(IndicatorsTypes.MACD, [0, 2, 1]);
  }
  get stochasticOscillatorVisualParams(): LineVisualParams[] {
    // Three entries: the level line, then key 1 ('#FF3334' by default), then key 0 ('#0071C1').
    return [this.levelLines(), ...this.keyed(IndicatorsTypes.Stochastic, [1, 0])];
  }
  get volumeVisualParams(): LineVisualParams {
    return this.getLineVisualParams(IndicatorsTypes.TickVolume);
  }
  /** Serves the awesome and the accelerator oscillator alike. */
  get bwacVisualParams(): UpDownVisualParams {
    return this.getUpDownVisualParams(IndicatorsTypes.BWAC);
  }
  get atrIndicatorVisualParams(): LineVisualParams {
    return this.getLineVisualParams(IndicatorsTypes.ATR);
  }
  get heikinAshiVisualParams(): CandleVisualParams {
    return new CandleVisualParams(this.indicatorsColors(IndicatorsTypes.HeikinAshi), () => this.getIndicatorDefaultColors(IndicatorsTypes.HeikinAshi));
  }

  /**
   * Answers the working style itself, or undefined for a tool that the scheme does not list.
   */
  getVisualParamsByType(type: string): ToolStyle | undefined {
    return this.scheme.chartObjectsVisualParams[type];
  }

  /** Accepted without effect: a tool's default style stays the scheme's. */
  setVisualParamsByType(_type: string, _style: ToolStyle): void {}
}

export interface VisibilityContext {
  getIsVisible(): boolean;
  setIsVisible(value: boolean): void;
  readonly onVisibleChanged: Listener<[boolean]>;
}

/**
 * A context visible while `base` is and `hidden` answers false. It passes `setIsVisible` on
 * to the base and fires on a change of the base or on `hiddenChanged`; `onBaseChanged` runs
 * first when the base changes.
 */
export function withHiding(
  base: VisibilityContext,
  hidden: () => boolean,
  hiddenChanged: Listener<[boolean]>,
  onBaseChanged?: () => void,
): { combinedVisibilityContext: VisibilityContext; subscriptions: Subscription[] } {
  const emitter = new EventEmitter<[boolean]>();
  const combinedVisibilityContext: VisibilityContext = {
    // Worked out at each call, so it is right even before an event has fired.
    getIsVisible: () => base.getIsVisible() && !hidden(),
    setIsVisible: (value) => base.setIsVisible(value),
    onVisibleChanged: emitter.listener,
  };
  // Sends the combined value, not the one that came with the event: a base turning visible while
  // hidden answers true must report false. It also fires when the combined value has not changed,
  // for example when hidden flips under an invisible base.
  const fire = () => emitter.trigger(combinedVisibilityContext.getIsVisible());
  // Both subscriptions go back to the caller, who has to end them; nothing here does.
  const subscriptions = [
    hiddenChanged.on(fire),
    base.onVisibleChanged.on(() => {
      // Runs before the event so that a hidden state it changes is already counted in the value
      // sent.
      onBaseChanged?.();
      fire();
    }),
  ];
  return { combinedVisibilityContext, subscriptions };
}

/**
 * Holds one flag and its event. The views are thin objects over it, so two views of one switch
 * read and change the same value.
 */
class Switch {
  readonly changed = new Event<[boolean]>();
  constructor(public value: boolean) {}

  view(): VisibilityContext {
    return {
      getIsVisible: () => this.value,
      setIsVisible: (value: boolean) => {
        // Setting the present value again fires nothing, which also stops two listeners that
        // mirror each other from looping.
        if (value === this.value) return;
        // Stored before the event, so a listener that calls getIsVisible sees the new value.
        this.value = value;
        this.changed.trigger(value);
      },
      onVisibleChanged: this.changed.listener,
    };
  }
}

const NEVER = new Event<[boolean]>();
/**
 * One frozen object shared by the parts that cannot be switched. It ignores setIsVisible, and its
 * event is not triggered, so subscribing to it is harmless but brings no calls.
 */
const ALWAYS_VISIBLE: VisibilityContext = Object.freeze({ getIsVisible: () => true, setIsVisible: () => undefined, onVisibleChanged: NEVER.listener });

export class ChartVisibilityContext {
  private readonly priceAlerts: Switch;
  private readonly positions: Switch;
  private readonly pendingOrders: Switch;
  private readonly askLine: Switch;
  /**
   * Starts off whatever the constructor gets; setIsVisible on its view turns it on.
   */
  private readonly futureGap = new Switch(false);

  constructor(
    showPriceAlerts?: boolean,
    showPositions?: boolean,
    showOrders?: boolean,
    showAskLine?: boolean,
    private readonly futureGapPosition?: number,
  ) {
    // The comparison with true makes a missing setting count as off.
    this.priceAlerts = new Switch(showPriceAlerts === true);
    this.positions = new Switch(showPositions === true);
    this.pendingOrders = new Switch(showOrders === true);
    this.askLine = new Switch(showAskLine === true);
  }

  /**
   * A new view at each read, but over the same switch, so a listener added through one view hears
   * changes made through another.
   */
  get ChartPriceAlertsVisibility(): VisibilityContext {
    return this.priceAlerts.view();
  }
  get ChartPositionsVisibility(): VisibilityContext {
    return this.positions.view();
  }
  get ChartPendingOrdersVisibility(): VisibilityContext {
    return this.pendingOrders.view();
  }
  get AskVisibility(): VisibilityContext {
    return this.askLine.view();
  }
  get FutureGapVisibility(): VisibilityContext {
    return this.futureGap.view();
  }
  get TpSlForActiveOrderVisibility(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get BidVisibility(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get GridVisibility(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get PeriodSeparatorsVisibility(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get FillMedianChart(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get ChartVisibility(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get ChartObjectsVisibility(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get QuotesVisibility(): VisibilityContext {
    return ALWAYS_VISIBLE;
  }
  get FutureGapPosition(): number | undefined {
    return this.futureGapPosition;
  }
}
