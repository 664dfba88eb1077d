// The factories through which a chart object makes its elements: each element gets an id and a
// class made from its owner's class, the role word and the owner's context id; the class picks
// the element's look in the pane's style rules.
import {
  CompositeInteractiveObject,
  InteractiveHorizontalLineElement,
  InteractiveLineElement,
  InteractiveRectElement,
  InteractiveSelectPoint,
  InteractiveTextElement,
  InteractiveVerticalLineElement,
  type ElementParent,
} from '../../engine/views/interactive/elements';
import { InteractiveDatePlate, InteractiveHoverInfoPlate, InteractivePricePlate } from './plates';

/** Whatever owns elements: a chart object, or anything offering the same three members. */
export interface ElementOwner {
  readonly _context: { getMainElement(): ElementParent };
  getClass(): string;
  readonly contextId: string;
}

/** A pane that a sibling line goes onto. */
export interface SiblingPane {
  getMainElement(): ElementParent;
  readonly indicatorType: number;
}

const withDash = (role: string) => (role ? `${role}-` : '');
const parentOf = (owner: ElementOwner) => owner._context.getMainElement();

export function NewCompositeElement(parent: ElementParent, id: string, className: string, _extra?: unknown): CompositeInteractiveObject {
  return new CompositeInteractiveObject(parent, id, className);
}

export function NewVerticalLine(owner: ElementOwner, role: string, zIndex?: number): InteractiveVerticalLineElement {
  const cls = owner.getClass();
  return new InteractiveVerticalLineElement(parentOf(owner), `${cls}-line-${withDash(role)}-${owner.contextId}`, `${cls}-line`, zIndex);
}

export function NewHorizontalLine(owner: ElementOwner, role: string): InteractiveHorizontalLineElement {
  const cls = owner.getClass();
  return new InteractiveHorizontalLineElement(parentOf(owner), `${cls}-line-${role}-${owner.contextId}`, `${cls}-line`);
}

export function NewLine(owner: ElementOwner, role: string): InteractiveLineElement {
  const cls = owner.getClass();
  return new InteractiveLineElement(parentOf(owner), `${cls}-line-${role}-${owner.contextId}`, `${cls}-line`);
}

export function NewInteractiveRect(owner: ElementOwner, role: string, zIndex?: number): InteractiveRectElement {
  const cls = owner.getClass();
  return new InteractiveRectElement(parentOf(owner), `${cls}-rect-${withDash(role)}-${owner.contextId}`, `${cls}-rect`, zIndex);
}

export function NewInteractiveText(owner: ElementOwner, role: string, zIndex?: number): InteractiveTextElement {
  const cls = owner.getClass();
  return new InteractiveTextElement(parentOf(owner), `${cls}-text-${withDash(role)}-${owner.contextId}`, `${cls}-text`, zIndex);
}

/** A 4 × 4 px handle with rounded corners; its class is {class}-point. */
export function NewInteractiveSelectPoint(owner: ElementOwner, role: string): InteractiveSelectPoint {
  const cls = owner.getClass();
  return new InteractiveSelectPoint(parentOf(owner), `${cls}-select-${role}-${owner.contextId}`, cls);
}

export function NewInteractiveDatePlate(owner: ElementOwner, role: string): InteractiveDatePlate {
  const cls = owner.getClass();
  return new InteractiveDatePlate(parentOf(owner), `${cls}-plate-${withDash(role)}-${owner.contextId}`, `${cls}-plate`);
}

export function NewInteractivePricePlate(owner: ElementOwner, role: string, separator: string, zIndex?: number): InteractivePricePlate {
  const cls = owner.getClass();
  return new InteractivePricePlate(parentOf(owner), `${cls}-plate-${withDash(role)}-${owner.contextId}`, `${cls}-plate`, separator, zIndex);
}

export function NewInteractiveHoverInfoPlate(owner: ElementOwner, role: string): InteractiveHoverInfoPlate {
  const cls = owner.getClass();
  return new InteractiveHoverInfoPlate(parentOf(owner), `${cls}-${role}-${owner.contextId}`, `${cls}-measure`);
}

/** The owner's vertical line repeated on another pane of the chart. */
export function NewSiblingLine(pane: SiblingPane, owner: ElementOwner, zIndex?: number): InteractiveVerticalLineElement {
  const cls = owner.getClass();
  return new InteractiveVerticalLineElement(pane.getMainElement(), `${cls}-line-${withDash(owner.contextId)}-${pane.indicatorType}`, `${cls}-line`, zIndex);
}
