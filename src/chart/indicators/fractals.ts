// Fractals: a bar whose high stands strictly above the highs of the m bars on each side is an
// up fractal, one whose low stands strictly below the lows around it a down fractal. One item
// per price bar, so item j always describes bar j.
import { none, type Optional } from '../../core/lib/optional';
import { t } from '../../i18n/t';
import { High, Low, type DataPrepended } from '../engine/model/DataSeria';
import { SimpleIndicatorDataSeriaBase, type BaseSeries, type IndicatorItem, type IndicatorSettings, type StrokeVisualParams } from './framework';
import { IndicatorsTypes } from './indicatorTypes';

export const FRACTALS_DEFAULTS = Object.freeze({ sequenceLength: 5 });

export class FractalsIndicator extends SimpleIndicatorDataSeriaBase {
  constructor(id: string, name: string, base: BaseSeries, visualParams: StrokeVisualParams, settings?: IndicatorSettings | null) {
    super(id, name, IndicatorsTypes.Fractals, base, settings ?? FRACTALS_DEFAULTS);
    this.onDataUpdated();
    const title = t('$Indicators_Fractals');
    this.dataDescriptions = (['$MarketSnapshot_High', '$MarketSnapshot_Low'] as const).map((key) => ({
      name: `${title} ${t(key)}`,
      shortName: `Fract ${t(key)}`,
      fractionDigits: () => this.getPrecision(),
      getColor: () => visualParams.getStrokeColor(),
    }));
  }

  get sequenceLength(): number {
    return Number(this.settings.sequenceLength);
  }
  get mid(): number {
    return Math.floor(this.sequenceLength / 2);
  }

  private empty(position: number): IndicatorItem {
    return this.itemAt(position, [none(), none()]);
  }

  /** The marks of centre c over the bars as they are now: [up, down]. */
  private test(c: number): Array<Optional<number>> {
    const m = this.mid;
    const n = this.baseSeries.dataLength;
    if (c < m || c > n - 1 - m) return [none(), none()];
    const value = (j: number, column: number) => this.baseSeries.getRawItem(j)?.data[column];
    const high = value(c, High);
    const low = value(c, Low);
    let up = Boolean(high?.isSome);
    let down = Boolean(low?.isSome);
    for (let j = c - m; j <= c + m && (up || down); j++) {
      if (j === c) continue;
      const h = value(j, High);
      const l = value(j, Low);
      if (up && !(h?.isSome && h.fromSome() < high!.fromSome())) up = false;
      if (down && !(l?.isSome && l.fromSome() > low!.fromSome())) down = false;
    }
    return [up ? high! : none(), down ? low! : none()];
  }

  override onDataAdded(): void {
    const m = this.mid;
    const before = this.items.length;
    const n = this.baseSeries.dataLength;
    if (before < m) {
      for (let k = before; k < Math.min(m, n); k++) this.addDataItemSilent(this.empty(k));
      this.notifyAdded();
    }
    if (n < this.sequenceLength) {
      for (let k = this.items.length; k < n; k++) this.addDataItemSilent(this.empty(k));
      this.notifyAdded();
      return;
    }
    for (let c = Math.max(before - m, m); c <= n - 1 - m; c++) {
      if (this.items[c]) this.updateDataItem(this.test(c), c);
      else this.addDataItemSilent(this.itemAt(c, this.test(c)));
    }
    for (let k = this.items.length; k < n; k++) this.addDataItemSilent(this.empty(k));
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    const replaced = Math.min(this.items.length, Math.max(changed, this.mid));
    this.prependDataItem(
      Array.from({ length: added + replaced }, (_, c) => this.itemAt(c, this.test(c))),
      added,
      replaced,
    );
  }

  override onDataValueUpdated(i: number): void {
    if (this.items.length === 0) return;
    const m = this.mid;
    const n = this.baseSeries.dataLength;
    for (let c = Math.max(m, i - m); c <= Math.min(i + m, n - 1 - m); c++) this.updateDataItem(this.test(c), c);
  }
}


