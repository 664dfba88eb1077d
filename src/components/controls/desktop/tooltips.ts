/*
 * Shows boxes of content that belong to a hover block. TooltipBase turns the "show" mod on and off
 * and works out the position, while its subclasses decide which page events call show and hide. As
 * a Control it also obeys conditions: a disabled tooltip refuses to show, and one that becomes
 * disabled hides. ValidationErrorTooltip builds on this by taking a validation model both as its
 * condition and as the source of its texts.
 */
import { Block } from '../../base/desktop/Block';
import { CloseButton } from '../../base/desktop/CloseButton';
import { Control, type ControlValidationErrorModel, type ErrorModel } from './blocks';

export const TooltipPosition = {
  Center: 'center',
  Left: 'left',
  Right: 'right',
  Bottom: 'bottom',
  Top: 'top',
  LeftBottom: 'leftbottom',
} as const;
export type TooltipPosition = (typeof TooltipPosition)[keyof typeof TooltipPosition];

/** Starts a page time-out; `name` labels the call site. */
export function executeAfterTimeout(action: () => void, delay: number, _name?: string): ReturnType<typeof setTimeout> {
  return setTimeout(action, delay);
}

/** Starts a page interval; `name` labels the call site. */
export function executeWithInterval(action: () => void, period: number, _name?: string): ReturnType<typeof setInterval> {
  return setInterval(action, period);
}

/**
 * Reads the leading whole number of a CSS length: "12px" gives 12, while "none", an empty string
 * or null gives 0.
 */
function px(value: string | null | undefined): number {
  const parsed = parseInt(value ?? '', 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

export class TooltipBase extends Control {
  static readonly MARKER_SIZE = 6;
  readonly hoverEl: Block;
  readonly calculateTooltipPosition: boolean;

  constructor(hoverEl: Block, content: Block | string, position: TooltipPosition = TooltipPosition.Center, calculatePosition = false) {
    super('tooltip');
    this.hoverEl = hoverEl;
    this.calculateTooltipPosition = calculatePosition;
    this.setMod('pos', position);
    this.append(content);
  }

  get MARKER_SIZE(): number {
    return TooltipBase.MARKER_SIZE;
  }

  /**
   * Lines up the right edges and leaves the marker's 6 pixels above the hover block. With no
   * margin, a block at left 100, top 200 and width 50 puts an 80 by 30 box at left 70, top 164.
   */
  doCalculateTooltipPosition(): void {
    const hover = this.hoverEl.html;
    const parent = hover.offsetParent as HTMLElement | null;
    // offsetParent is null for an element that is not displayed; the old position then stays.
    if (!parent) return;
    const margin = px(getComputedStyle(parent).marginTop);
    this.html.style.left = `${hover.offsetLeft + hover.offsetWidth - this.html.offsetWidth}px`;
    this.html.style.top = `${margin + hover.offsetTop - this.html.offsetHeight - TooltipBase.MARKER_SIZE}px`;
  }

  show(): void {
    if (!this.isEnabled) return;
    // The mod comes first because the position needs the box's size, and an element that is not
    // displayed measures 0.
    this.setMod('show', true);
    if (this.calculateTooltipPosition) this.doCalculateTooltipPosition();
  }

  hide(): void {
    this.delMod('show');
  }

  toggle(): void {
    if (this.hasMod('show')) this.hide();
    else this.show();
  }

  /**
   * Becoming enabled does not show the tooltip; that takes a call of show.
   */
  override onEnableStateChanged(): void {
    if (!this.isEnabled) this.hide();
  }
}

export class Tooltip extends TooltipBase {
  constructor(hoverEl: Block, content: Block | string, position?: TooltipPosition, calculatePosition?: boolean, showAtOnce = false) {
    super(hoverEl, content, position, calculatePosition);
    // Skips the hover listeners, so such a tooltip is controlled by code and by its conditions.
    if (showAtOnce) {
      this.show();
      return;
    }
    this.hide();
    hoverEl.listen('mouseenter', () => this.show());
    hoverEl.listen('mouseleave', () => this.hide());
    hoverEl.listen('click', () => this.hide());
  }
}

/**
 * Listens for the pointer entering but not leaving, so the box stays until it is closed.
 */
export class ClosableTooltip extends TooltipBase {
  constructor(hoverEl: Block, content: Block | string, position?: TooltipPosition, calculatePosition = false) {
    super(hoverEl, content, position, calculatePosition);
    new CloseButton(this, () => this.hide());
    hoverEl.listen('mouseenter', () => this.show());
  }
}

export class Popover extends TooltipBase {
  constructor(hoverEl: Block, content: Block | string, position?: TooltipPosition, calculatePosition = false) {
    super(hoverEl, content, position, calculatePosition);
    new CloseButton(this, () => this.hide());
    hoverEl.listen('click', () => this.toggle());
  }

  override doCalculateTooltipPosition(): void {
    const parent = this.hoverEl.html.offsetParent as HTMLElement | null;
    const grand = parent?.offsetParent as HTMLElement | null | undefined;
    if (!parent || !grand) return;
    const width = grand.offsetWidth;
    const styles = getComputedStyle(this.html);
    const lo = px(styles.minWidth);
    // A maximum of "none" parses to 0 and falls back to the available width.
    const hi = px(styles.maxWidth) || width;
    // With a width of 400, a minimum of 100 and a maximum of 300 the box gets 300 and starts 50
    // from the left edge of grand. If the limits conflict, the maximum wins.
    const ownWidth = Math.min(hi, Math.max(lo, width));
    // Set before offsetHeight is read below, because the text wraps to this width and that decides
    // the height.
    this.html.style.width = `${ownWidth}px`;
    this.html.style.left = `${grand.offsetLeft + width / 2 - ownWidth / 2}px`;
    this.html.style.top = `${px(getComputedStyle(grand).marginTop) + parent.offsetTop - this.html.offsetHeight - 6}px`;
  }
}

/** A popover of which at most one is shown at a time. */
export class EconomicEventPopover extends Popover {
  private static shown: EconomicEventPopover | undefined;

  static hideLast(): boolean {
    // Kept in a local variable because hide clears the shared field; the result tells whether
    // there was one to hide.
    const last = EconomicEventPopover.shown;
    last?.hide();
    return Boolean(last);
  }

  override show(): void {
    if (EconomicEventPopover.shown && EconomicEventPopover.shown !== this) EconomicEventPopover.shown.hide();
    super.show();
    EconomicEventPopover.shown = this;
  }

  override hide(): void {
    super.hide();
    // Clears the field only for the popover it names, so hiding another one does not lose track of
    // the one shown.
    if (EconomicEventPopover.shown === this) EconomicEventPopover.shown = undefined;
  }
}

export class ToolTipText extends Block {
  constructor(text: string) {
    super('tlt-txt');
    this.content = text;
  }
}

/**
 * The leading block is added after the text is set and ends up in front of it.
 */
export function getTooltipContent(text: string, blockClass?: string, leadingBlock?: Block): ToolTipText {
  const content = new ToolTipText(text);
  if (blockClass) content.mixBlock(blockClass);
  if (leadingBlock) content.prepend(leadingBlock);
  return content;
}

/** The error texts of a validation model; enabled only while the model is in error. */
export class ValidationErrorTooltip extends Tooltip {
  private readonly texts: Array<{ errorModel: ErrorModel; element: Block; clearing?: ReturnType<typeof setTimeout> }> = [];

  constructor(model: ControlValidationErrorModel, hoverEl: Block, position?: TooltipPosition, calculatePosition?: boolean, showAtOnce?: boolean) {
    // A local variable, because this cannot be used before super returns; track needs the same
    // block later.
    const err = new Block('err');
    super(hoverEl, err, position, calculatePosition, showAtOnce);
    // Takes the entries already present, then listens for later ones, so the tooltip may be built
    // before or after the models are added.
    for (const entry of model.errorEntries) this.track(err, entry.name, entry.errorModel);
    this.subscribe(model.onerrormodeladded, (entry) => this.track(err, entry.name, entry.errorModel));
    this.subscribe(model.onerrormodelremoved, (errorModel) => {
      for (let i = this.texts.length - 1; i >= 0; i--) {
        if (this.texts[i].errorModel !== errorModel) continue;
        // Stops a pending clearing from running for an element that has been taken out.
        clearTimeout(this.texts[i].clearing);
        this.texts[i].element.html.remove();
        this.texts.splice(i, 1);
      }
    });
    // Recalculates at once: while the model is valid this disables and hides the tooltip, even one
    // that was shown at once.
    this.addCondition(model);
  }

  /**
   * Gives each error model a text element of its own, so the errors of several fields can stand
   * side by side.
   */
  private track(err: Block, name: string, errorModel: ErrorModel): void {
    const element = err.createElem('txt');
    err.appendElem(element);
    const record: { errorModel: ErrorModel; element: Block; clearing?: ReturnType<typeof setTimeout> } = { errorModel, element };
    this.texts.push(record);
    this.subscribe(errorModel.onerror, (message) => {
      // A new error within 300 ms must cancel the pending clearing: with valid at 0 ms and an
      // error at 200 ms, the timer would otherwise wipe the new text at 300 ms.
      clearTimeout(record.clearing);
      record.clearing = undefined;
      element.content = name ? `${name}: ${message}` : message;
      this.show();
    });
    this.subscribe(errorModel.onvalid, () => {
      clearTimeout(record.clearing);
      // Only the text waits. Hiding comes from the condition, as soon as the whole model is valid.
      record.clearing = executeAfterTimeout(() => {
        element.content = '';
      }, 300, 'ValidationErrorTooltip');
    });
  }
}
