// What the market snapshot writes and where its line stands: the table's lines for a bar,
// the values that split the line around the bar, and when the snapshot is on the pane at all.
import { D } from '../../../core/date-formats/D';
import { formatServerDate } from '../../../core/date-formats/dateFormats';
import { DECIMAL_SEPARATOR, formatTruncatedNumberOption } from '../../../core/format/format';
import { none, type Optional } from '../../../core/lib/optional';

/** What the table reads of a series' description of one bar value. */
export interface SnapshotDescription {
  name: string;
  fractionDigits(): number | undefined;
}

/** The bar's time in server time, day first: the date and the time of day, nothing after them. */
export function formatSnapshotTime(timestamp: Date | null | undefined): string {
  const text = formatServerDate(timestamp, D.D_MM_YYYY_H_Min).trim();
  const words = text.split(' ').filter(Boolean);
  return words.length < 2 ? text : `${words[0]} ${words[1]}`;
}

/** The table: the time, then "name: value" for each description, the value with its digits. */
export function snapshotLines(timestamp: Date | null | undefined, values: ReadonlyArray<Optional<number> | undefined>, descriptions: readonly SnapshotDescription[]): string[] {
  const lines = [formatSnapshotTime(timestamp)];
  descriptions.forEach((description, i) => {
    lines.push(`${description.name}: ${formatTruncatedNumberOption(values[i] ?? none(), description.fractionDigits() ?? 0, DECIMAL_SEPARATOR)}`);
  });
  return lines;
}

const LOW = 2;
const CLOSE = 3;
const PRICE_VALUES = 5;

/**
 * Which of the bar's values end the upper piece of line and start the lower one: low and
 * close; on a line chart, or with fewer than five values, the first value for both.
 */
export function splitValueIndices(chartType: string | undefined, valueCount: number): { upper: number; lower: number } {
  if (chartType === 'line' || valueCount < PRICE_VALUES) return { upper: 0, lower: 0 };
  return { upper: LOW, lower: CLOSE };
}

/** The snapshot stands on the pane only while its bar lies strictly inside the area's width. */
export function isInsideArea(viewX: number | undefined, width: number): boolean {
  return viewX !== undefined && viewX > 0 && viewX < width;
}

/** The table shows only for a placed point: x and y not 0, some values and a symbol. */
export function hasTableData<P extends { x: number; y: number; data: readonly unknown[]; symbolName?: string | null }>(point: P | null | undefined): point is P {
  return !!point && point.x !== 0 && point.y !== 0 && point.data.length > 0 && !!point.symbolName;
}
