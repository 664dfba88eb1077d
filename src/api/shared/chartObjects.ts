// The saved record of a drawing object on the chart, as the app writes it into the user's
// settings ("objsPerSymbol" for the price pane, "objs" of an indicator's entry) and as the
// stand-in back-end seeds it: the seven type codes with their tools and class names, the
// point format and the reader that checks a stored record before a pane draws it.
import type { ChartInstrumentType } from '../../chart/engine/model/optionTables';

export const ChartObjectTypeCode = {
  VerticalLine: 'vl',
  HorizontalLine: 'hl',
  TrendLine: 'trl',
  Fibonacci: 'fib',
  Equidistant: 'eq-ch',
  Rectangle: 'rect',
  Triangle: 'trngl',
} as const;
export type ChartObjectTypeCode = (typeof ChartObjectTypeCode)[keyof typeof ChartObjectTypeCode];

/** Where a tool's position lives in its record. */
export type ChartObjectPosition = 'date' | 'price' | 'points';

export interface ChartObjectTool {
  type: ChartObjectTypeCode;
  /** The tool as the toolbar names it. */
  instrument: ChartInstrumentType;
  /** The style class of the object's elements and the stem of their ids. */
  className: string;
  /** The dictionary key of the tool's label, which also starts its default name. */
  labelKey: string;
  position: ChartObjectPosition;
  /** How many points the record's `points` holds (0 for the one-point and one-price tools). */
  pointCount: number;
}

/** Each type code tied to its one tool and class name. */
export const CHART_OBJECT_TOOLS: Readonly<Record<ChartObjectTypeCode, ChartObjectTool>> = {
  vl: { type: 'vl', instrument: 'vertical_line', className: 'ver', labelKey: '$Tooltip_InstrVLine', position: 'date', pointCount: 0 },
  hl: { type: 'hl', instrument: 'horizontal_line', className: 'hor', labelKey: '$Tooltip_InstrHLine', position: 'price', pointCount: 0 },
  trl: { type: 'trl', instrument: 'trend_line', className: 'trend', labelKey: '$Tooltip_InstrTrendline', position: 'points', pointCount: 2 },
  fib: { type: 'fib', instrument: 'fibonacci', className: 'fibo-main', labelKey: '$Tooltip_InstrFib', position: 'points', pointCount: 2 },
  'eq-ch': { type: 'eq-ch', instrument: 'equidistant', className: 'eq-ch', labelKey: '$Tooltip_InstrEqChannel', position: 'points', pointCount: 3 },
  rect: { type: 'rect', instrument: 'rectangle', className: 'rect', labelKey: '$Tooltip_InstrRect', position: 'points', pointCount: 2 },
  trngl: { type: 'trngl', instrument: 'triangle', className: 'trngl', labelKey: '$Tooltip_InstrTriangle', position: 'points', pointCount: 3 },
};

export const CHART_OBJECT_TYPE_CODES: readonly ChartObjectTypeCode[] = Object.keys(CHART_OBJECT_TOOLS) as ChartObjectTypeCode[];

export function isChartObjectTypeCode(value: unknown): value is ChartObjectTypeCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(CHART_OBJECT_TOOLS, value);
}

/** The tool of a type code, or undefined for a code no tool has. */
export function chartObjectTool(type: unknown): ChartObjectTool | undefined {
  return isChartObjectTypeCode(type) ? CHART_OBJECT_TOOLS[type] : undefined;
}

/** The tool of a drawing instrument, or undefined for a mode that draws nothing. */
export function chartObjectToolByInstrument(instrument: string): ChartObjectTool | undefined {
  return CHART_OBJECT_TYPE_CODES.map((code) => CHART_OBJECT_TOOLS[code]).find((tool) => tool.instrument === instrument);
}

/** Colour, line style and thickness of a drawing object; `noRay` for the trend line only. */
export interface ChartObjectStyle {
  /** A colour as the style rules take it, "#" and six hex digits when the app chose it. */
  color: string;
  /** "none" or dash lengths separated by blanks, such as "7 3". */
  lineStyle: string;
  lineThickness: string;
  noRay?: boolean;
}

/**
 * One point of a tool: the bar's server time in milliseconds since the epoch and a price.
 * The bar is found again by its time, so the point comes back on the same bar after a new
 * login, another period's history or on another device.
 */
export interface ChartObjectPoint {
  date: number;
  price: number;
}

/**
 * The saved record of one drawing object. The vertical line keeps its bar in `date`, the
 * horizontal line its price in `price`; the trend line, Fibonacci retracement and rectangle
 * keep two `points` (for the rectangle its first bar with its first price and its second bar
 * with its second price), the channel and the triangle three.
 */
export interface SerializedChartObject {
  type: ChartObjectTypeCode;
  date?: number;
  price?: number;
  points?: ChartObjectPoint[];
  /** Missing: the tool's default style. */
  style?: ChartObjectStyle;
  /** The object's number within its pane (1 or more); missing or less keeps the owner's number. */
  num?: number;
  /** Missing or empty: the tool's label, a blank and the number. */
  name?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A bar time the date functions can hold: a whole count of milliseconds within the date range. */
function isBarTime(value: unknown): value is number {
  return isFiniteNumber(value) && Number.isInteger(value) && Math.abs(value) <= 8.64e15;
}

function readPoint(value: unknown): ChartObjectPoint | undefined {
  if (!isRecord(value) || !isBarTime(value.date) || !isFiniteNumber(value.price)) return undefined;
  return { date: value.date, price: value.price };
}

/** The style of a stored record, or undefined when it is missing or unusable (the default style is then taken). */
export function readChartObjectStyle(value: unknown): ChartObjectStyle | undefined {
  if (!isRecord(value) || typeof value.color !== 'string' || value.color.trim() === '') return undefined;
  const style: ChartObjectStyle = {
    color: value.color,
    lineStyle: typeof value.lineStyle === 'string' ? value.lineStyle : 'none',
    lineThickness: typeof value.lineThickness === 'string' || isFiniteNumber(value.lineThickness) ? String(value.lineThickness) : '1',
  };
  if (typeof value.noRay === 'boolean') style.noRay = value.noRay;
  return style;
}

export type ChartObjectReading = { record: SerializedChartObject; error?: undefined } | { record?: undefined; error: string };

/**
 * Checks one stored record. A record of a type no tool has, or whose position cannot place
 * the object (a missing or non-numeric date or price, too few or broken points), gives an
 * error; a broken style, name or number only falls back to the default.
 */
export function readChartObject(value: unknown): ChartObjectReading {
  if (!isRecord(value)) return { error: 'it is not a record' };
  const tool = chartObjectTool(value.type);
  if (!tool) return { error: `its type ${JSON.stringify(value.type) ?? 'undefined'} is no drawing tool` };
  const record: SerializedChartObject = { type: tool.type };
  switch (tool.position) {
    case 'date':
      if (!isBarTime(value.date)) return { error: `the ${tool.type} record has no usable date` };
      record.date = value.date;
      break;
    case 'price':
      if (!isFiniteNumber(value.price)) return { error: `the ${tool.type} record has no usable price` };
      record.price = value.price;
      break;
    case 'points': {
      const raw = value.points;
      if (!Array.isArray(raw) || raw.length !== tool.pointCount) return { error: `the ${tool.type} record does not have ${tool.pointCount} points` };
      const points = raw.map(readPoint);
      if (points.some((point) => point === undefined)) return { error: `the ${tool.type} record has a point without a usable date and price` };
      record.points = points as ChartObjectPoint[];
      break;
    }
  }
  const style = readChartObjectStyle(value.style);
  if (style) record.style = style;
  if (isFiniteNumber(value.num) && Number.isInteger(value.num) && value.num >= 1) record.num = value.num;
  if (typeof value.name === 'string' && value.name !== '') record.name = value.name;
  return { record };
}

/**
 * The usable records of a stored list, in their order. Every skipped entry is handed to
 * `skipped` with the reason, so that the caller can log it; the rest are drawn.
 */
export function readChartObjects(value: unknown, skipped?: (reason: string, index: number) => void): SerializedChartObject[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) skipped?.('the stored list is not a list', -1);
    return [];
  }
  const records: SerializedChartObject[] = [];
  value.forEach((entry: unknown, index) => {
    const reading = readChartObject(entry);
    if (reading.record) records.push(reading.record);
    else skipped?.(reading.error, index);
  });
  return records;
}
