// The option tables of a chart: zoom levels, chart types, chart modes and drawing tools.
// The chart state and the saved settings hold options by name; everything that draws,
// lists or stores a chart looks the names up here. Texts are translated when a record is made.
import { t } from '../../../i18n/t';

export interface ZoomLevel {
  readonly name: string;
  /** Divides the frame step into the width of one bar slot. */
  readonly scale: number;
  /** Candle width in pixels. */
  readonly width: number;
}

export const zoomLevels: readonly ZoomLevel[] = Object.freeze([
  Object.freeze({ name: 'x1', scale: 16, width: 1 }),
  Object.freeze({ name: 'x2', scale: 8, width: 3 }),
  Object.freeze({ name: 'x4', scale: 4, width: 5 }),
  Object.freeze({ name: 'x8', scale: 2, width: 11 }),
  Object.freeze({ name: 'x16', scale: 1, width: 25 }),
]);

export const SCALE_MAX = 16;
export const DefaultZoomLevel: ZoomLevel = zoomLevels[3]!;
export const maxZoom: ZoomLevel = zoomLevels[4]!;
/** The zoom a new chart state starts with (not `DefaultZoomLevel`). */
export const INITIAL_CHART_ZOOM = 'x4';

/** The label of a zoom level in the zoom option list: "1" … "16". */
export function zoomLabel(level: ZoomLevel): string {
  return String(SCALE_MAX / level.scale);
}

export function getZoomByName(name: string): ZoomLevel | undefined {
  return zoomLevels.find((level) => level.name === name);
}

export function zoomLevelsHash(): Map<string, ZoomLevel> {
  return new Map(zoomLevels.map((level) => [level.name, level]));
}

export const GraphType = {
  Candle: 'candle',
  Line: 'line',
  Bar: 'bar',
} as const;
export type GraphType = (typeof GraphType)[keyof typeof GraphType];

export interface ChartTypeRecord {
  type: GraphType;
  label: string;
  tooltip: string;
}

const CHART_TYPE_TOOLTIPS: ReadonlyArray<[GraphType, string]> = [
  [GraphType.Candle, '$Tooltip_Candlesticks'],
  [GraphType.Line, '$Tooltip_LineChart'],
  [GraphType.Bar, '$Tooltip_BarChart'],
];

export function getChartType(type: string): ChartTypeRecord | undefined {
  const entry = CHART_TYPE_TOOLTIPS.find(([value]) => value === type);
  return entry ? { type: entry[0], label: entry[0], tooltip: t(entry[1]) } : undefined;
}

/** Candle, line and bar, in this order. */
export function getChartTypes(): ChartTypeRecord[] {
  return CHART_TYPE_TOOLTIPS.map(([type]) => getChartType(type)!);
}

export function chartTypesHash(): Map<string, ChartTypeRecord> {
  return new Map(getChartTypes().map((record) => [record.type, record]));
}

export function getChartTypeByName(name: string): ChartTypeRecord | undefined {
  return getChartTypes().find((record) => record.type === name);
}

export const ChartInstrumentType = {
  Select: 'select',
  Crosshair: 'crosshair',
  MarketSnapshot: 'market_snapshot',
  EventAbsorb: 'eventabsorb',
  Drawing: 'drawing',
  VerticalLine: 'vertical_line',
  HorizontalLine: 'horizontal_line',
  TrendLine: 'trend_line',
  Equidistant: 'equidistant',
  Fibonacci: 'fibonacci',
  Rectangle: 'rectangle',
  Triangle: 'triangle',
} as const;
export type ChartInstrumentType = (typeof ChartInstrumentType)[keyof typeof ChartInstrumentType];

export interface ChartInstrumentRecord {
  label: string;
  /** The same text as `label`: the key's text in the current language. */
  labelEn: string;
  type: ChartInstrumentType;
}

export const chartModes: readonly ChartInstrumentType[] = [ChartInstrumentType.Select, ChartInstrumentType.Crosshair, ChartInstrumentType.MarketSnapshot];
export const drawableInstruments: readonly ChartInstrumentType[] = [
  ChartInstrumentType.VerticalLine,
  ChartInstrumentType.HorizontalLine,
  ChartInstrumentType.TrendLine,
  ChartInstrumentType.Equidistant,
  ChartInstrumentType.Fibonacci,
  ChartInstrumentType.Rectangle,
  ChartInstrumentType.Triangle,
];
export const chartInstruments: readonly ChartInstrumentType[] = [...chartModes, ...drawableInstruments];

const INSTRUMENT_KEYS: Readonly<Partial<Record<ChartInstrumentType, string>>> = {
  [ChartInstrumentType.Select]: '$Tooltip_InstrCursor',
  [ChartInstrumentType.Crosshair]: '$Tooltip_InstrCrosshair',
  [ChartInstrumentType.MarketSnapshot]: '$Tooltip_InstrMarketSnapshot',
  [ChartInstrumentType.VerticalLine]: '$Tooltip_InstrVLine',
  [ChartInstrumentType.HorizontalLine]: '$Tooltip_InstrHLine',
  [ChartInstrumentType.TrendLine]: '$Tooltip_InstrTrendline',
  [ChartInstrumentType.Equidistant]: '$Tooltip_InstrEqChannel',
  [ChartInstrumentType.Fibonacci]: '$Tooltip_InstrFib',
  [ChartInstrumentType.Rectangle]: '$Tooltip_InstrRect',
  [ChartInstrumentType.Triangle]: '$Tooltip_InstrTriangle',
};

/** The record of one of the ten modes and tools, texts translated now. */
export function getChartInstrument(type: ChartInstrumentType): ChartInstrumentRecord {
  const text = t(INSTRUMENT_KEYS[type] ?? '');
  return { label: text, labelEn: text, type };
}

const hashOver = (types: readonly ChartInstrumentType[]) => new Map(types.map((type) => [type, getChartInstrument(type)]));

export function chartModesHash(): Map<ChartInstrumentType, ChartInstrumentRecord> {
  return hashOver(chartModes);
}

export function chartInstrumentsHash(): Map<ChartInstrumentType, ChartInstrumentRecord> {
  return hashOver(drawableInstruments);
}

export function allInstrumentsHash(): Map<ChartInstrumentType, ChartInstrumentRecord> {
  return hashOver(chartInstruments);
}

/** A chart mode's record; the `Select` record for any other name, drawing tools included. */
export function getChartModeByName(name: string): ChartInstrumentRecord {
  const type = chartModes.find((mode) => mode === name) ?? ChartInstrumentType.Select;
  return getChartInstrument(type);
}

/** A chart mode's or drawing tool's record; the `Select` record for any other name. */
export function getChartInstrumentByName(name: string): ChartInstrumentRecord {
  const type = chartInstruments.find((instrument) => instrument === name) ?? ChartInstrumentType.Select;
  return getChartInstrument(type);
}
