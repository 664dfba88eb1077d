// Fractals: a bar whose high stands strictly above the highs of the m bars on each side is an
// up fractal, one whose low stands strictly below the lows around it a down fractal. One item
// per price bar, so item j always describes bar j.
import { t } from '../../i18n/t';
import { High, Low, type DataPrepended } from '../engine/model/DataSeria';
import { SimpleIndicatorDataSeriaBase, type BaseSeries, type IndicatorSettings, type StrokeVisualParams } from './framework';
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

  protected override get width(): number {
    return 2;
  }

  /** The marks of centre c over the bars as they are now: [up, down], NaN where there is none. */
  private test(c: number): number[] {
    const m = this.mid;
    const base = this.baseSeries;
    const n = base.dataLength;
    if (c < m || c > n - 1 - m) return [NaN, NaN];
    const high = base.valueAt(c, High);
    const low = base.valueAt(c, Low);
    let up = high === high;
    let down = low === low;
    for (let j = c - m; j <= c + m && (up || down); j++) {
      if (j === c) continue;
      // An absent value on either side stops the mark (NaN compares false).
      if (up && !(base.valueAt(j, High) < high)) up = false;
      if (down && !(base.valueAt(j, Low) > low)) down = false;
    }
    return [up ? high : NaN, down ? low : NaN];
  }

  override onDataAdded(): void {
    const m = this.mid;
    const store = this.store;
    const before = store.length;
    const n = this.baseSeries.dataLength;
    if (before < m) {
      for (let k = before; k < Math.min(m, n); k++) store.push(NaN);
      this.notifyAdded();
    }
    if (n < this.sequenceLength) {
      for (let k = store.length; k < n; k++) store.push(NaN);
      this.notifyAdded();
      return;
    }
    for (let c = Math.max(before - m, m); c <= n - 1 - m; c++) {
      if (c < store.length) this.updateValues(c, this.test(c));
      else store.pushRow(this.test(c));
    }
    for (let k = store.length; k < n; k++) store.push(NaN);
    this.notifyAdded();
  }

  override onDataPrepended({ added, changed }: DataPrepended): void {
    const replaced = Math.min(this.store.length, Math.max(changed, this.mid));
    const head = this.newItems(added + replaced);
    for (let c = 0; c < added + replaced; c++) head.pushRow(this.test(c));
    this.prependItems(head, added, replaced);
  }

  override onDataValueUpdated(i: number): void {
    if (this.store.length === 0) return;
    const m = this.mid;
    const n = this.baseSeries.dataLength;
    for (let c = Math.max(m, i - m); c <= Math.min(i + m, n - 1 - m); c++) this.updateValues(c, this.test(c));
  }
}


