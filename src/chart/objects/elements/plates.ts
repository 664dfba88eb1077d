// Info plates: a filled rectangle with one or more lines of text (dates, prices, measurements,
// order labels), sized from the text by a fixed character width, placed relative to an anchor
// and kept inside the pane.
import { formatServerDate } from '../../../core/date-formats/dateFormats';
import { D } from '../../../core/date-formats/D';
import { formatNumber } from '../../../core/format/format';
import { CompositeInteractiveObject, InteractiveRectElement, InteractiveTextElement, type ElementParent } from '../../engine/views/interactive/elements';
import type { ViewPoint } from '../base/context';
import { CHAR_WIDTH, FINGERTAP_RADIUS, LINE_HEIGHT, MIN_TEXT_WIDTH, PLATE_PADDING, TOP_PADDING } from './constants';

export interface TextBox {
  width: number;
  height: number;
}

export type PlateText = string | readonly string[];

/** The measured box of a text: 5 px per character of the longest line, at least 10 px; 16 px per line. */
export function measurePlateText(text: PlateText): TextBox {
  if (typeof text === 'string') return { width: Math.max(CHAR_WIDTH * text.length, MIN_TEXT_WIDTH), height: LINE_HEIGHT };
  if (text.length === 0) throw new Error('A plate text needs at least one line');
  const longest = Math.max(...text.map((line) => line.length));
  return { width: Math.max(CHAR_WIDTH * longest, MIN_TEXT_WIDTH), height: LINE_HEIGHT * text.length };
}

/**
 * What every plate shares: its rectangle (the first inner element), its size, its hit test
 * over the rectangle from its left edge, and a size brought up to date whenever it shows or
 * its classes change.
 */
abstract class PlateBase extends CompositeInteractiveObject {
  protected readonly rect: InteractiveRectElement;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;

  constructor(parent: ElementParent, id: string, className: string, zIndex?: number) {
    super(parent, id, className);
    this.rect = new InteractiveRectElement(this, `${id}-rect`, `${className}-rect`, zIndex);
    this.addInnerObject(this.rect);
  }

  /** The x where the hit test starts. */
  protected abstract get left(): number;
  abstract updateDimensions(): void;

  override setClass(name: string): void {
    super.setClass(name);
    if (this.rect) this.updateDimensions();
  }
  override removeClass(name: string): void {
    super.removeClass(name);
    if (this.rect) this.updateDimensions();
  }
  checkIsClose(point: ViewPoint): boolean {
    return this.left <= point.x && point.x <= this.left + this._width && this._y <= point.y && point.y <= this._y + this._height;
  }
  override setIsVisible(on: boolean): boolean {
    super.setIsVisible(on);
    if (!this.getIsVisible()) return false;
    this.updateDimensions();
    return true;
  }
  makeInfoPlateRounded(radius: number): void {
    this.rect.setCornerRounding(radius);
  }
  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
}

export class InteractiveInfoPlate extends PlateBase {
  protected readonly textElement: InteractiveTextElement;
  protected text: PlateText = '';
  protected textBox: TextBox | undefined;
  protected _x = 0;

  constructor(parent: ElementParent, id: string, className: string, zIndex?: number) {
    super(parent, id, className, zIndex);
    this.textElement = new InteractiveTextElement(this, `${id}-text`, `${className}-text`, zIndex);
    this.addInnerObject(this.textElement);
  }

  protected get left(): number {
    return this._x;
  }

  protected measure(): TextBox {
    return measurePlateText(this.text);
  }

  get infoTextBoundingClientRect(): TextBox {
    this.textBox ??= this.measure();
    return this.textBox;
  }
  updateBoundingClientRect(): void {
    this.textBox = this.measure();
    this.setDimensions();
  }
  update(x: number, y: number, text: PlateText): void {
    this.setText(text);
    this.setOnlyCoords(x, y);
  }
  setText(text: PlateText): void {
    if (typeof text !== 'string' && text.length === 0) throw new Error('A plate text needs at least one line');
    this.text = text;
    this.textElement.setText(text);
    this.updateBoundingClientRect();
  }
  getText(): PlateText {
    return this.text;
  }
  override setCoords(x: number, y: number): void {
    this.setOnlyCoords(x, y);
    this.setDimensions();
  }
  setOnlyCoords(x: number, y: number): void {
    this._x = x;
    this._y = y;
    this.rect.setCoords(this.fixPlateX(x), this.fixPlateY(y));
    this.textElement.setCoords(this.fixTextX(x), this.fixTextY(y));
  }
  fixPlateX(x: number): number {
    return x - PLATE_PADDING;
  }
  fixPlateY(y: number): number {
    return y;
  }
  fixTextX(x: number): number {
    return x;
  }
  fixTextY(y: number): number {
    return y + TOP_PADDING;
  }
  setDimensions(): void {
    const box = this.infoTextBoundingClientRect;
    this._width = box.width + 2 * PLATE_PADDING;
    this._height = box.height;
    this.rect.setDimensions(this._width, this._height);
  }
  updateDimensions(): void {
    this.setDimensions();
    this.setOnlyCoords(this._x, this._y);
  }
  /** The anchor last given to `setOnlyCoords`. */
  get anchor(): ViewPoint {
    return { x: this._x, y: this._y };
  }
}

/** The plate that floats above a finger: centred 5 px left of it, its bottom edge TOP_PADDING + FINGERTAP_RADIUS above it. */
export class InteractiveHoverInfoPlate extends InteractiveInfoPlate {
  override setCoords(x: number, y: number): void {
    const box = this.infoTextBoundingClientRect;
    this.setOnlyCoords(this.fixX(x - PLATE_PADDING, box.width), this.fixY(y, box.height));
    this.setDimensions();
  }
  fixX(x: number, width: number): number {
    return x - width / 2;
  }
  fixY(y: number, height: number): number {
    return y - TOP_PADDING - FINGERTAP_RADIUS - height;
  }
}

/** The date on the time axis, in server time, centred on its anchor. */
export class InteractiveDatePlate extends InteractiveInfoPlate {
  drawDataPoint(x: number, y: number, timestamp: Date | number): void {
    this.update(x, y, this.formatDate(timestamp));
  }
  updateDate(timestamp: Date | number): void {
    this.setText(this.formatDate(timestamp));
  }
  formatDate(timestamp: Date | number): string {
    return formatServerDate(timestamp, D.YFull_MNum_D_H_Min);
  }
  override fixPlateX(x: number): number {
    return x - this.width / 2 - PLATE_PADDING;
  }
  override fixTextX(x: number): number {
    return x - this.width / 2;
  }
  override checkIsClose(point: ViewPoint): boolean {
    return this._x - this._width / 2 <= point.x && point.x <= this._x + this._width / 2 && this._y <= point.y && point.y <= this._y + this._height;
  }
}

const PRICE_TEXT_BOX: TextBox = Object.freeze({ width: 40, height: LINE_HEIGHT });

/** The price on the price axis: always 50 × 16 px, centred on its anchor's y. */
export class InteractivePricePlate extends InteractiveInfoPlate {
  constructor(
    parent: ElementParent,
    id: string,
    className: string,
    private readonly separator: string,
    zIndex?: number,
  ) {
    super(parent, `${id}-price`, className, zIndex);
  }
  protected override measure(): TextBox {
    return { ...PRICE_TEXT_BOX };
  }
  drawPricePoint(x: number, y: number, price: number, digits: number): void {
    this.update(x, y, formatNumber(price, digits, this.separator));
  }
  updatePrice(price: number, digits: number): void {
    this.setText(formatNumber(price, digits, this.separator));
  }
  override fixPlateX(x: number): number {
    return x;
  }
  override fixPlateY(y: number): number {
    return y - TOP_PADDING / 2;
  }
  override fixTextX(x: number): number {
    return x + PLATE_PADDING;
  }
  override fixTextY(y: number): number {
    return y + TOP_PADDING / 2;
  }
}

/** Two texts side by side on one rectangle: order and alert labels. */
export class InteractiveDoubleInfoPlate extends PlateBase {
  protected readonly text1Element: InteractiveTextElement;
  protected readonly text2Element: InteractiveTextElement;
  protected text1 = '';
  protected text2 = '';
  protected _x1 = 0;
  protected _x2 = 0;

  constructor(parent: ElementParent, id: string, className: string, zIndex?: number) {
    super(parent, id, className, zIndex);
    this.text1Element = new InteractiveTextElement(this, `${id}-text1`, `${className}-text1`, zIndex);
    this.text2Element = new InteractiveTextElement(this, `${id}-text2`, `${className}-text2`, zIndex);
    this.addInnerObject(this.text1Element);
    this.addInnerObject(this.text2Element);
  }

  protected get left(): number {
    return this._x1;
  }

  get infoTextBoundingClientRect(): TextBox {
    return measurePlateText(this.text1);
  }
  get infoTextBoundingClientRect2(): TextBox {
    return measurePlateText(this.text2);
  }
  setText1(text: string): void {
    this.text1 = text;
    this.text1Element.setText(text);
    this.setDimensions();
  }
  setText2(text: string): void {
    this.text2 = text;
    this.text2Element.setText(text);
    this.setDimensions();
  }
  override setCoords(x: number, y: number): void {
    this.setOnlyCoords(x, y, x + this.infoTextBoundingClientRect.width + PLATE_PADDING);
    this.setDimensions();
  }
  setOnlyCoords(x: number, y: number, x2: number): void {
    this._x1 = x - PLATE_PADDING;
    this._y = y;
    this._x2 = x2;
    this.placeElements();
  }
  private placeElements(): void {
    this.rect.setCoords(this._x1, this._y);
    this.text1Element.setCoords(this._x1 + PLATE_PADDING, this._y + TOP_PADDING);
    this.text2Element.setCoords(this._x2, this._y + TOP_PADDING);
  }
  setDimensions(): void {
    const second = this.text2 ? this.infoTextBoundingClientRect2.width : 0;
    this._width = this.infoTextBoundingClientRect.width + second + 3 * PLATE_PADDING;
    this._height = LINE_HEIGHT;
    this.rect.setDimensions(this._width, this._height);
  }
  updateDimensions(): void {
    this.setDimensions();
    this.placeElements();
  }
  setClass2(name: string): void {
    this.text2Element.setClass(name);
  }
  removeClass2(name: string): void {
    this.text2Element.removeClass(name);
  }
  /** Left edge, top edge and where text 2 starts. */
  get position(): { x1: number; y: number; x2: number } {
    return { x1: this._x1, y: this._y, x2: this._x2 };
  }
}

/**
 * The finger position to give a hover plate of this size so that it stays inside a pane of
 * `areaWidth`: the right edge is tested first, so a plate wider than the pane is pushed left.
 */
export function ensureInfoPlateCoordsFitArea(x: number, y: number, width: number, height: number, areaWidth: number): ViewPoint {
  let fx = x;
  if (x - (areaWidth - width / 2) > 0) fx = areaWidth - width / 2;
  else if (width / 2 - x > 0) fx = width / 2;
  const lift = TOP_PADDING + FINGERTAP_RADIUS + height - y;
  return { x: fx, y: lift > 0 ? y + lift : y };
}
