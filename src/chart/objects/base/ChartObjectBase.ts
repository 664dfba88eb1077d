// A savable chart object: type code, drawing tool, record, style, name and highlighting.
import { getChartInstrument, type ChartInstrumentType } from '../../engine/model/optionTables';
import type { VisibilityContext } from '../../engine/model/visualParams';
import type { HierarchicalInteractiveElement } from '../../engine/views/interactive/elements';
import { ChartObjectLite } from './ChartObjectLite';
import type { ChartObjectStyle } from './ChartObjectStyle';
import type { ChartDataPoint, ChartObjectContext, ViewPoint } from './context';

/** What the base reads of a saved record; the full record format belongs to the drawing tools. */
export interface ChartObjectRecordLike {
  name?: string;
  style?: ChartObjectStyle;
}

/** An element that takes the object's style and follows its highlighting. */
export type StyledElement = HierarchicalInteractiveElement;

export abstract class ChartObjectBase<TRecord extends ChartObjectRecordLike = ChartObjectRecordLike, TContext extends ChartObjectContext = ChartObjectContext> extends ChartObjectLite<TContext> {
  _serializationName: string;
  _chartInstType: ChartInstrumentType | undefined;
  _dto: TRecord | undefined;
  _isInitialized: boolean;
  _style: ChartObjectStyle | undefined;
  _name: string;

  constructor(
    context: TContext,
    visibilityContext: VisibilityContext,
    num: number,
    serializationName: string,
    chartInstType: ChartInstrumentType | undefined,
    separator: string,
    className: string,
    record?: TRecord,
    zIndex = 0,
  ) {
    super(num, context, visibilityContext, separator, className, className, zIndex);
    this._serializationName = serializationName;
    this._chartInstType = chartInstType;
    this._dto = record;
    this._isInitialized = false;
    this._style = undefined;
    this._name = this.defaultName(record);
    if (record) {
      this.initDto(record);
      this.deserialize(record);
    }
    this.initStyle();
  }

  private defaultName(record: TRecord | undefined): string {
    if (record?.name) return record.name;
    const label = this._chartInstType ? getChartInstrument(this._chartInstType).labelEn : '';
    return `${label} ${this._num}`;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get style(): ChartObjectStyle | undefined {
    return this._style;
  }
  get name(): string {
    return this._name;
  }
  /** The type code of the saved record; empty for objects that are never saved. */
  get type(): string {
    return this._serializationName;
  }

  get mainInteractiveObjects(): StyledElement[] {
    return [];
  }
  get styledInteractiveObjects(): StyledElement[] {
    return this.mainInteractiveObjects;
  }

  setName(name: string): void {
    this._name = name;
  }

  override setStyle(style: ChartObjectStyle): void {
    this._style = style;
    for (const element of this.styledInteractiveObjects) element.setStyle(style);
    this.reDraw(false);
  }

  highlight(on: boolean): void {
    this.setIsSelected(on);
    for (const element of this.styledInteractiveObjects) {
      element.setIsHighlighted(on);
      element.setIsSelected(on);
    }
  }

  initDto(record: TRecord): void {
    this._dto = record;
    this._isInitialized = true;
  }

  checkIsCloseOnOtherChart(_point: ViewPoint | ChartDataPoint): boolean {
    return false;
  }

  move(_point: ChartDataPoint): void {}
  startMove(_point: ChartDataPoint): void {}
  endMove(): void {}

  override appendInnerObjects(): void {
    for (const element of this.mainInteractiveObjects) this.addInnerObject(element);
  }

  initStyle(): void {
    const style = this._dto?.style ?? this._context.getVisualParamsByType(this._serializationName);
    if (style) this.setStyle({ ...style });
  }

  /** Reads a record into the object; a savable subclass supplies it. */
  deserialize(_record: TRecord): void {}
  /** The object's record, or none for objects that are never saved. */
  serialize(): TRecord | undefined {
    return undefined;
  }
}
