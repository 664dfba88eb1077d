// The elements that chart objects are built from: lines, rectangles, texts and groups, each
// with an id and classes whose style rules give its drawing props. A shown element stands in
// its pane's layer and adds its drawables at every render.
import type { CanvasWrapper, DrawingProps } from '../CanvasWrapper';
import { update } from '../CanvasWrapper';
import type { Chart, Layer, RenderingParams } from '../Chart';
import { classNameToDrawingProps, type ElementDrawingProps } from './styleRules';

export const SelectPointDims = 4;
export const HalfSelPointDim = -2;
/**
 * Passed to the layer as the order of joining elements. Texts use the next higher number, so they
 * come after the shapes of the same pane whichever was shown first.
 */
const HIERARCHICAL_ORDER = 99;
const TEXT_ORDER = 100;
/**
 * Added to the z-index of a selected element, so 1 becomes 1001. It lifts the element over
 * unselected ones as long as ordinary z-indices stay below 1000.
 */
const SELECTED_RAISE = 1000;
const TEXT_LINE_HEIGHT = 16;

export interface ObjectStyle {
  color?: string;
  lineStyle?: string;
  lineThickness?: string;
}

/** Stands for no element: removing it from a parent removes nothing. */
const NOT_A_NODE = Object.freeze({ name: 'Not a Node' });

/**
 * Holds the fixed class from the constructor, the state classes added later, and the props worked
 * out from both. The props are cached, so a change to the classes or the colour has to go through
 * recompute before getDrawingProps shows it.
 */
export class StyledInteractiveElement {
  protected addedClasses: string[] = [];
  protected drawingProps: ElementDrawingProps = {};
  protected color = '';
  protected lineStyle = '';
  protected lineThickness = '';

  constructor(
    protected readonly id: string,
    protected readonly className: string,
  ) {
    this.recompute();
  }

  getId(): string {
    return this.id;
  }
  getClass(): string {
    return this.className;
  }
  get element(): { name: string } {
    return NOT_A_NODE;
  }
  /**
   * The fixed class comes first, then the added ones in the order they were set, for example
   * "ver-line selected".
   */
  get classString(): string {
    return [this.className, ...this.addedClasses].join(' ');
  }

  protected recompute(): void {
    const props = classNameToDrawingProps(this.classString);
    // An own colour replaces both stroke and fill of the class rules, but not while the element is
    // selected, so that the selection colour stays visible. An empty string means no own colour.
    if (!this.addedClasses.includes('selected') && this.color) {
      props.stroke = this.color;
      props.fill = this.color;
    }
    this.drawingProps = props;
  }

  setClass(c: string): void {
    // Adding a class that is already there changes nothing, so callers may repeat a state without
    // checking it first.
    if (!this.addedClasses.includes(c)) this.addedClasses.push(c);
    this.recompute();
  }
  removeClass(c: string): void {
    this.addedClasses = this.addedClasses.filter((item) => item !== c);
    this.recompute();
  }
  getDrawingProps(): ElementDrawingProps {
    return this.drawingProps;
  }
  setColor(color: string): void {
    this.color = color;
    this.recompute();
  }
  /**
   * Replaces the whole style: a field left out is cleared, not kept. Of the three, recompute reads
   * the colour alone, so the line style and thickness are stored without changing the props.
   */
  setStyle(style: ObjectStyle): void {
    this.color = style.color ?? '';
    this.lineStyle = style.lineStyle ?? '';
    this.lineThickness = style.lineThickness ?? '';
    this.recompute();
  }
  setLineStyle(style: string): void {
    this.lineStyle = style;
  }
  setLineThickness(thickness: string): void {
    this.lineThickness = thickness;
  }
}

/** What an element hangs under: the pane's main element or a group. */
export interface ElementParent {
  appendChild(child: HierarchicalInteractiveElement, order?: number): void;
  removeChild(child: HierarchicalInteractiveElement): void;
  getDrawingProps(): ElementDrawingProps;
  readonly canvas: CanvasWrapper;
}

/** The root of one pane's elements: joining it puts an element into the pane's layer. */
export class MainInteractiveElement extends StyledInteractiveElement implements ElementParent {
  constructor(
    private readonly chart: Chart,
    private readonly layer: Layer,
  ) {
    super('main', 'main');
  }
  /**
   * The test for presence lets show be called repeatedly without a second entry, which would make
   * the layer draw the child twice.
   */
  appendChild(child: HierarchicalInteractiveElement, order = child.getOrderNum()): void {
    if (!this.layer.has(child)) this.layer.addObject(child, order);
  }
  removeChild(child: HierarchicalInteractiveElement): void {
    this.layer.removeObject(child);
  }
  get canvas(): CanvasWrapper {
    return this.chart.canvas;
  }
}

export class ChangableVisiblityInteractiveElement extends StyledInteractiveElement {
  /**
   * Undefined until first set, which differs from false. The first setIsVisible(false) is
   * therefore a real change and adds the hidden class.
   */
  protected visible: boolean | undefined;

  /**
   * Changes the class and leaves the visible flag alone. Rendering also requires that flag, so
   * setIsVisible is the way to make an element appear.
   */
  show(): void {
    this.removeClass('hidden');
  }
  hide(): void {
    this.setClass('hidden');
  }
  showHide(visible: boolean): void {
    if (visible) this.show();
    else this.hide();
  }
  getIsVisible(): boolean {
    return this.visible === true;
  }
  setIsVisible(visible: boolean): boolean {
    // Acts on a change only, so repeated calls with the same value neither recompute the props nor
    // touch the parent again.
    if (visible !== this.visible) {
      this.visible = visible;
      this.showHide(visible);
    }
    return this.getIsVisible();
  }
}

export class SelectableInteractiveElement extends ChangableVisiblityInteractiveElement {
  protected selected = false;

  setIsSelected(selected: boolean): void {
    this.selected = selected;
    if (selected) this.setClass('selected');
    else this.removeClass('selected');
  }
  getIsSelected(): boolean {
    return this.selected;
  }
}

export class HighlightableSelectableChangableVisiblityInteractiveElement extends SelectableInteractiveElement {
  protected highlighted = false;

  setIsHighlighted(highlighted: boolean): void {
    if (highlighted === this.highlighted) return;
    this.highlighted = highlighted;
    if (highlighted) this.setClass('highlighted');
    else this.removeClass('highlighted');
  }
  get isHighlighted(): boolean {
    return this.highlighted;
  }
}

export class HierarchicalInteractiveElement extends HighlightableSelectableChangableVisiblityInteractiveElement {
  constructor(
    protected readonly parent: ElementParent,
    id: string,
    className: string,
  ) {
    super(id, className);
  }

  /**
   * Showing and hiding also moves the element into and out of the parent, so a hidden element
   * costs nothing at render.
   */
  override show(): void {
    super.show();
    this.addToParent();
  }
  override hide(): void {
    super.hide();
    this.removeFromParent();
  }
  addToParent(): void {
    this.parent.appendChild(this, this.getOrderNum());
  }
  removeFromParent(): void {
    this.parent.removeChild(this);
  }
  /**
   * Passes the child upwards, so a member of a group ends in the pane's layer as an entry of its
   * own, beside the group and not inside it.
   */
  appendChild(child: HierarchicalInteractiveElement, order = child.getOrderNum()): void {
    this.parent.appendChild(child, order);
  }
  removeChild(child: HierarchicalInteractiveElement): void {
    this.parent.removeChild(child);
  }
  getOrderNum(): number {
    return HIERARCHICAL_ORDER;
  }
  /**
   * Takes the element out of its parent and leaves the visible flag as it was. A later
   * setIsVisible(true) on an element that was visible sees no change and does not bring it back.
   */
  deleteObject(): void {
    this.removeFromParent();
  }
  get canvas(): CanvasWrapper {
    return this.parent.canvas;
  }
  /** The parent's props overlaid by the element's own. */
  override getDrawingProps(): ElementDrawingProps {
    // Worked out at each call, so a change in the parent's classes reaches the element without
    // recomputing it. In a buy order's price group the rectangle takes the group's fill, while a
    // text with a fill of its own keeps that.
    return update(this.parent.getDrawingProps(), this.drawingProps);
  }
  render(_params?: RenderingParams): void {}
}

/** A group: what is done to it is done to its members too. It draws nothing itself. */
export class CompositeInteractiveObject extends HierarchicalInteractiveElement {
  protected inner: HierarchicalInteractiveElement[] = [];

  /**
   * Records the member and nothing more. It should have been built with this group as its parent
   * to inherit the props, and it does not take over state set earlier, so add members before
   * changing the group's state.
   */
  addInnerObject(object: HierarchicalInteractiveElement): void {
    this.inner.push(object);
  }
  get innerObjects(): readonly HierarchicalInteractiveElement[] {
    return this.inner;
  }
  override setClass(c: string): void {
    super.setClass(c);
    // The inner field is assigned after the base constructors have run. The fallback covers a call
    // made from one of them, when the field is still undefined.
    for (const object of this.inner ?? []) object.setClass(c);
  }
  override removeClass(c: string): void {
    super.removeClass(c);
    for (const object of this.inner ?? []) object.removeClass(c);
  }
  override setIsVisible(visible: boolean): boolean {
    // Members are switched before the group. If the group's own flag changes too, show or hide
    // passes the hidden class through the overrides above and reaches the members again.
    for (const object of this.inner) object.setIsVisible(visible);
    return super.setIsVisible(visible);
  }
  /**
   * Leaves the group's own flag untouched and returns that flag, which may differ from the value
   * just given to the members.
   */
  setIsVisibleChildrenOnly(visible: boolean): boolean {
    for (const object of this.inner) object.setIsVisible(visible);
    return this.getIsVisible();
  }
  override setIsHighlighted(highlighted: boolean): void {
    super.setIsHighlighted(highlighted);
    // Runs even when the group's flag is unchanged, since a member may have been highlighted
    // separately. The class alone would not do: each member also keeps its own flag.
    for (const object of this.inner) object.setIsHighlighted(highlighted);
  }
  override setIsSelected(selected: boolean): void {
    super.setIsSelected(selected);
    for (const object of this.inner) object.setIsSelected(selected);
    // Selecting a group highlights it, and deselecting it removes the highlight, even one that was
    // set before the selection.
    this.setIsHighlighted(selected);
  }
  override deleteObject(): void {
    for (const object of this.inner) object.deleteObject();
    super.deleteObject();
  }
  /**
   * A group has no position of its own, so coordinates are accepted and ignored here.
   */
  setCoords(..._coords: number[]): void {}
}

export abstract class RenderableInteractiveObjectElement extends HierarchicalInteractiveElement {
  protected readonly zIndex: number;

  constructor(parent: ElementParent, id: string, className: string, zIndex?: number) {
    super(parent, id, className);
    this.zIndex = zIndex ?? 1;
  }

  getZIndex(): number {
    return this.selected ? this.zIndex + SELECTED_RAISE : this.zIndex;
  }

  /**
   * Called by render between initDrawing and finishDrawing, so an implementation adds its shape
   * and leaves opening and closing the drawing to render.
   */
  protected abstract draw(canvas: CanvasWrapper, props: DrawingProps): void;

  override render(): void {
    // Undefined counts as not visible, so an element whose visibility was never set draws nothing
    // even if it stands in a layer.
    if (this.visible !== true) return;
    const props = update(this.getDrawingProps(), { key: this.id }) as DrawingProps;
    // The merged props are tested, not just the element's own, so a rule that hides the group also
    // hides its members while their flags stay true.
    if (props.visibility === 'hidden') return;
    const canvas = this.canvas;
    canvas.initDrawing(this.color, this.color);
    this.draw(canvas, props);
    canvas.finishDrawing(this.id, props, this.getZIndex());
  }
}

export abstract class InteractiveObjectElement extends RenderableInteractiveObjectElement {}

export interface ElementPoint {
  x: number;
  y: number;
}

export class InteractiveLineElement extends InteractiveObjectElement {
  private start: ElementPoint | undefined;
  private end: ElementPoint | undefined;

  setStart(point?: ElementPoint | null): void {
    // The point is copied, so later changes to the caller's object do not move the line. Passing
    // null or nothing clears the end, and draw then adds no line.
    this.start = point ? { x: point.x, y: point.y } : undefined;
  }
  setEnd(point?: ElementPoint | null): void {
    this.end = point ? { x: point.x, y: point.y } : undefined;
  }
  protected draw(canvas: CanvasWrapper): void {
    if (this.start && this.end) canvas.drawLine(this.start.x, this.start.y, this.end.x, this.end.y);
  }
}

export class InteractiveVerticalLineElement extends InteractiveObjectElement {
  private x = 0;
  private y1 = 0;
  private y2 = 0;

  setCoords(x: number, y1: number, y2: number): void {
    this.x = x;
    this.y1 = y1;
    this.y2 = y2;
  }
  protected draw(canvas: CanvasWrapper): void {
    canvas.drawLine(this.x, this.y1, this.x, this.y2);
  }
}

export class InteractiveHorizontalLineElement extends InteractiveObjectElement {
  private x1 = 0;
  private x2 = 0;
  private y = 0;

  setCoords(x1: number, x2: number, y: number): void {
    this.x1 = x1;
    this.x2 = x2;
    this.y = y;
  }
  protected draw(canvas: CanvasWrapper): void {
    canvas.drawLine(this.x1, this.y, this.x2, this.y);
  }
}

export class InteractiveRectElement extends InteractiveObjectElement {
  protected x = 0;
  protected y = 0;
  protected w = 0;
  protected h = 0;
  protected r = 0;

  setCoords(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  setDimensions(w: number, h: number): void {
    this.w = w;
    this.h = h;
  }
  setCornerRounding(r: number): void {
    this.r = r;
  }
  protected draw(canvas: CanvasWrapper, props: DrawingProps): void {
    // The rectangle is handed over with its own id, props and z-index. That z-index comes from
    // getZIndex, so it includes the raise for a selected element.
    canvas.fillRoundedRect(this.id, this.x, this.y, this.w, this.h, this.r, props, undefined, this.getZIndex());
  }
}

export class InteractiveSelectPoint extends InteractiveRectElement {
  constructor(parent: ElementParent, id: string, className: string, zIndex?: number) {
    // The class gets a "-point" suffix, so "ver" is styled by the "ver-point" rules.
    super(parent, id, `${className}-point`, zIndex);
    this.setDimensions(SelectPointDims, SelectPointDims);
    this.setCornerRounding(2);
  }
}

export class InteractiveTextElement extends InteractiveObjectElement {
  private x = 0;
  private y = 0;
  private text: string | readonly string[] = '';

  setCoords(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  setText(text: string | readonly string[]): void {
    this.text = text;
  }
  override getOrderNum(): number {
    return TEXT_ORDER;
  }
  protected draw(canvas: CanvasWrapper, props: DrawingProps): void {
    // Half a step puts a text above shapes with the same z-index and below those one higher: 5
    // becomes 5.5, or 1005.5 when selected.
    const z = this.getZIndex() + 0.5;
    if (typeof this.text === 'string') {
      // An empty string draws nothing. In a list of lines an empty one is still passed on and
      // keeps its place.
      if (this.text) canvas.drawText(this.id, this.text, this.x, this.y, false, undefined, undefined, props, z);
      return;
    }
    // Each line is 16 below the one before and gets its own key, since lines sharing one key could
    // not be told apart. For id "t" the keys are t-0, t-1 and so on.
    this.text.forEach((line, i) => canvas.drawText(this.id, line, this.x, this.y + TEXT_LINE_HEIGHT * i, false, undefined, undefined, update(props, { key: `${String(props.key)}-${i}` }), z));
  }
}
