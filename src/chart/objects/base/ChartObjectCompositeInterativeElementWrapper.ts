// Lets a chart object stand wherever a scene element can: every element operation goes to the
// one group element the object is made of, so the object can also be the parent of elements.
import type { HierarchicalInteractiveElement, ElementParent, ObjectStyle, CompositeInteractiveObject } from '../../engine/views/interactive/elements';
import type { CanvasWrapper } from '../../engine/views/CanvasWrapper';
import type { ElementDrawingProps } from '../../engine/views/interactive/styleRules';
import { NewCompositeElement } from '../elements/factories';

/**
 * The group is built in the constructor, before any subclass code runs, so the creation hooks of
 * ChartObjectLite can already hang elements under the object. Subclasses refine single operations
 * by overriding them here and calling super. Calls the group makes on itself do not come back
 * through those overrides.
 */
export class ChartObjectCompositeInterativeElementWrapper implements ElementParent {
  protected readonly _composite: CompositeInteractiveObject;

  constructor(parent: ElementParent, id: string, className: string) {
    this._composite = NewCompositeElement(parent, id, className);
  }

  get isHighlighted(): boolean {
    return this._composite.isHighlighted;
  }
  get element(): { name: string } {
    return this._composite.element;
  }
  get canvas(): CanvasWrapper {
    return this._composite.canvas;
  }
  /** The group element itself, for elements that hang under the object. */
  get composite(): CompositeInteractiveObject {
    // Calls made on the returned group go around the subclass overrides: setIsVisible on it skips
    // the visibility switch that ChartObjectLite checks.
    return this._composite;
  }
  addInnerObject(element: HierarchicalInteractiveElement): void {
    this._composite.addInnerObject(element);
  }
  setCoords(x: number, y: number): void {
    this._composite.setCoords(x, y);
  }
  setIsHighlighted(on: boolean): void {
    this._composite.setIsHighlighted(on);
  }
  setIsSelected(on: boolean): void {
    this._composite.setIsSelected(on);
  }
  getIsSelected(): boolean {
    return this._composite.getIsSelected();
  }
  /**
   * ChartObjectLite overrides this to drop its subscriptions first and then comes here for the
   * group.
   */
  deleteObject(): void {
    this._composite.deleteObject();
  }
  setIsVisibleChildrenOnly(on: boolean): boolean {
    return this._composite.setIsVisibleChildrenOnly(on);
  }
  /**
   * The result is the group's own answer. ChartObjectLite may turn a request for true into false
   * before it arrives here.
   */
  setIsVisible(on: boolean): boolean {
    return this._composite.setIsVisible(on);
  }
  getIsVisible(): boolean {
    return this._composite.getIsVisible();
  }
  getClass(): string {
    return this._composite.getClass();
  }
  setClass(name: string): void {
    this._composite.setClass(name);
  }
  removeClass(name: string): void {
    this._composite.removeClass(name);
  }
  /**
   * This reaches the group's hide directly and does not run an overridden setIsVisible.
   * CrossHairObject replaces it for that reason with a version that also ends the measure.
   */
  hide(): void {
    this._composite.hide();
  }
  show(): void {
    this._composite.show();
  }
  appendChild(element: HierarchicalInteractiveElement, order?: number): void {
    this._composite.appendChild(element, order);
  }
  removeChild(element: HierarchicalInteractiveElement): void {
    this._composite.removeChild(element);
  }
  getDrawingProps(): ElementDrawingProps {
    return this._composite.getDrawingProps();
  }
  /**
   * ChartObjectBase overrides this without calling super: it keeps the style and passes it to its
   * styled elements instead of the group.
   */
  setStyle(style: ObjectStyle): void {
    this._composite.setStyle(style);
  }
  setLineStyle(text: string): void {
    this._composite.setLineStyle(text);
  }
  setLineThickness(text: string): void {
    this._composite.setLineThickness(text);
  }
  setColor(text: string): void {
    this._composite.setColor(text);
  }
}
