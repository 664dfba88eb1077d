/*
 * Builds desktop forms from a container control and the controls appended to it. Appending a
 * control also registers its validation model with the form's own model, which feeds the error
 * tooltip and the submit condition. A submission raises the waiting flag, which disables the
 * container and whatever follows it until a result arrives. ActivatableForm ties the content to
 * opening and closing, while Labeled and ValidatableControl are building blocks for the rows.
 */
import { Event, type Listener, type Subscription } from '../../../core/lib/events';
import { Block } from '../../base/desktop/Block';
import { Control, ControlValidationErrorModel, type Condition, type ErrorModel } from './blocks';
import { TooltipPosition, ValidationErrorTooltip } from './tooltips';

interface Expandable extends Control {
  __isExpandable: true;
  onexpanded: Listener<[unknown]>;
  collapse(): void;
}

interface Validatable extends Control {
  __isValidatable: true;
  aggregateValidationModel: ControlValidationErrorModel;
  label: string;
}

/**
 * Tests the marker property instead of a class, so any control that carries it takes part without
 * sharing a base class.
 */
function isExpandable(control: Control): control is Expandable {
  return (control as unknown as Partial<Expandable>).__isExpandable === true;
}

function isValidatable(control: Control): control is Validatable {
  return (control as unknown as Partial<Validatable>).__isValidatable === true;
}

/** A window that tells when it has opened and closed (the desktop form windows). */
export interface FormWindow {
  onopened: Listener<[]>;
  onclosed: Listener<[]>;
  setScrollableBottom(): void;
}

/**
 * A desktop form: holds controls, gathers their validation, disables them while a
 * submission waits for its result, and shows validation errors in a tooltip. Built only
 * in the web build (desktop client type).
 */
export class Form extends Block {
  protected readonly container: Control;
  readonly controls: Control[] = [];
  /**
   * The subscription is stored beside its control so that unregisterExpandable can end it.
   */
  private readonly expandables: Array<{ control: Expandable; subscription: Subscription }> = [];
  private waiting = false;
  protected readonly validationModel = new ControlValidationErrorModel();
  protected readonly errorTooltip: ValidationErrorTooltip;
  protected buttons: Block | undefined;
  scrollableBottom: unknown;
  private readonly edited = new Event();
  private readonly waitingEvent = new Event();
  private readonly resultEvent = new Event<[unknown]>();
  readonly submit = new Event<[unknown]>();
  readonly cancel = new Event();

  constructor(containerBlockName: string) {
    super('form-desktop');
    this.container = new Control(containerBlockName);
    this.append(this.container);
    // Controls that follow the container inherit this condition, so one flag disables the whole
    // form during a submission.
    this.container.addCondition(this.formStateCondition);
    // The final true asks for showing at once, so no hover listeners are attached; the model's
    // state and its error events drive this tooltip.
    this.errorTooltip = new ValidationErrorTooltip(this.validationModel, this, TooltipPosition.Top, false, true);
    this.errorTooltip.mixBlock('form-desktop__tooltip');
    this.append(this.errorTooltip);
  }

  /**
   * The two moments at which the waiting flag changes; a condition built on it must be worked out
   * again at both.
   */
  get formStateEvents() {
    return [this.waitingEvent.listener, this.resultEvent.listener];
  }

  get formStateCondition(): Condition {
    return { switchConditionEvents: this.formStateEvents, calcSwitchState: () => !this.waiting };
  }

  get isWaiting(): boolean {
    return this.waiting;
  }

  get onedited() {
    return this.edited.listener;
  }
  get onresult() {
    return this.resultEvent.listener;
  }
  get onsubmitted() {
    return this.submit.listener;
  }
  get oncanceled() {
    return this.cancel.listener;
  }

  get switchConditionEvents() {
    return this.validationModel.switchConditionEvents;
  }

  /**
   * True while the form is in error, so the form itself can serve as the condition of something
   * that should appear with errors.
   */
  calcSwitchState(): boolean {
    return this.validationModel.calcSwitchState();
  }

  /**
   * The opposite of calcSwitchState, for controls that need a valid form: with one model in error
   * calcSwitchState gives true, this gives false, and a button holding the condition is disabled.
   */
  get formSubmitCondition(): Condition {
    return { switchConditionEvents: this.validationModel.switchConditionEvents, calcSwitchState: () => !this.validationModel.calcSwitchState() };
  }

  get isValid(): boolean {
    return this.validationModel.isValid;
  }

  subscribeToWindow(window: FormWindow): void {
    this.subscribe(window.onopened, () => {
      window.setScrollableBottom();
      this.onOpened();
    });
    this.subscribe(window.onclosed, () => this.onClosed());
  }

  /**
   * Empty hooks for subclasses; subscribeToWindow calls them when the window opens and closes.
   */
  onOpened(): void {}

  onClosed(): void {}

  setScrollableBottom(): void {}

  forceSubmit(): void {}

  _triggerCancel(): void {
    this.cancel.trigger();
  }

  /**
   * Starts a submission. While one waits for its result the form ignores further
   * submissions, so a second press of submit sends nothing twice.
   */
  _triggerSubmit(data: unknown): boolean {
    if (this.waiting) return false;
    // The flag must be set before the event fires, since listeners recalculate from it at that
    // moment. It also precedes submit, so a listener that answers straight away through
    // _triggerResult leaves the form ready again.
    this.waiting = true;
    this.waitingEvent.trigger();
    this.submit.trigger(data);
    return true;
  }

  _triggerResult(result: unknown): void {
    // Cleared first, so that the recalculation started by the result event finds the form free and
    // enables the controls.
    this.waiting = false;
    this.resultEvent.trigger(result);
  }

  /**
   * With follow set to false the control is still validated and removed with the form, but it
   * stays enabled while a submission waits.
   */
  appendComponent(control: Control, name: string, follow = true): Block {
    const elem = this.container.appendCtrlAsElem(control, name, follow);
    this.registerControl(control);
    this.controls.push(control);
    return elem;
  }

  appendLabeledComponent(label: string, control: Control, name: string, follow = true): Labeled {
    const labeled = new Labeled(label, control);
    this.container.appendCtrlAsElem(labeled, name, follow);
    // Makes a chain of container, labelled row and control, so a disabled container reaches the
    // control through the row.
    labeled.addControl(control, follow);
    this.registerControl(control);
    // Both are listed: removeAllControls then detaches the row and also unregisters the inner
    // control's validation.
    this.controls.push(labeled, control);
    return labeled;
  }

  addLabeledUneditable(label: string, name: string): UneditableText {
    const text = new UneditableText('');
    this.appendLabeledComponent(label, text, name);
    return text;
  }

  /**
   * Goes to the container, because the appended controls follow that and not the form block.
   */
  addCondition(condition: Condition): void {
    this.container.addCondition(condition);
  }

  override setMod(key: string, value: string | number | boolean): this {
    // Mods belong on the container; until the constructor has set it, they go to the form's own
    // block.
    if (this.container) this.container.setMod(key, value);
    else super.setMod(key, value);
    return this;
  }

  override delMod(key: string): this {
    if (this.container) this.container.delMod(key);
    else super.delMod(key);
    return this;
  }

  /**
   * The empty name makes the tooltip show the bare message, such as "Server refused", with no
   * field prefix.
   */
  addErrorModel(errorModel: ErrorModel): void {
    this.validationModel.addErrorModel({ name: '', errorModel });
  }

  addBlockAsElem(block: Block, name: string): Block {
    return this.container.appendAsElem(block, name);
  }

  addTextAsElem(text: string, name: string): Block {
    return this.container.appendTextAsElem(text, name);
  }

  appendButtonComponents(buttons: readonly Control[]): void {
    this.buttons = this.container.createElem('buttons');
    this.container.appendElem(this.buttons);
    for (const button of buttons) {
      // Adds the button as a child in the enable logic only; its element is placed inside the
      // buttons element below.
      this.container.addControl(button);
      this.registerControl(button);
      this.controls.push(button);
      this.buttons.append(button);
    }
  }

  /**
   * For plain blocks: they do not follow the container's enabled state and are not touched by
   * removeAllControls.
   */
  addButtons(buttons: readonly Block[]): void {
    this.buttons = this.container.createElem('buttons');
    this.container.appendElem(this.buttons);
    for (const button of buttons) this.buttons.append(button);
  }

  removeAllControls(): void {
    // splice(0) empties the list and hands back the old items, so the loop runs over its own copy.
    for (const control of this.controls.splice(0)) {
      this.container.removeCtrl(control);
      this.unregisterValidatable(control);
      this.unregisterExpandable(control);
    }
    // Models added directly through addErrorModel stay registered; this resets their error flags
    // and tells listeners that the form is valid.
    this.validationModel.setValid();
  }

  collapseExpandables(flag: unknown): void {
    // Only a truthy flag collapses anything, so a report that a control has closed does not start
    // another round.
    if (!flag) return;
    for (const { control } of this.expandables) control.collapse();
  }

  registerControl(control: Control): void {
    this.registerExpandable(control);
    this.registerValidatable(control);
  }

  registerExpandable(control: Control): void {
    if (!isExpandable(control)) return;
    const subscription = control.onexpanded.on((flag) => this.collapseExpandables(flag));
    this.expandables.push({ control, subscription });
  }

  unregisterExpandable(control: Control): void {
    // Runs backwards because splice shifts the items after the removed one.
    for (let i = this.expandables.length - 1; i >= 0; i--) {
      if (this.expandables[i].control !== control) continue;
      this.expandables[i].subscription.unsubscribe();
      this.expandables.splice(i, 1);
    }
  }

  /**
   * The control's whole model becomes one entry under its label, so the form tooltip reads
   * "Amount: Must be > 0" for a control labelled Amount.
   */
  registerValidatable(control: Control): void {
    if (isValidatable(control)) this.validationModel.addErrorModels(control.aggregateValidationModel, control.label);
  }

  unregisterValidatable(control: Control): void {
    if (isValidatable(control)) this.validationModel.removeErrorModels(control.aggregateValidationModel);
  }
}

/** A form that builds its content only while it is active. */
export abstract class ActivatableForm extends Form {
  private readonly activated = new Event();
  /**
   * Set while the content is built; it keeps a second mount from building the content twice.
   */
  private mounted: Block | undefined;

  get onactivated() {
    return this.activated.listener;
  }

  /** The page block holding the form's content. */
  protected abstract buildContent(): Block;

  override onOpened(): void {
    this.mount();
  }

  override onClosed(): void {
    this.unmount();
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = this.buildContent();
    this.container.append(this.mounted);
  }

  /**
   * Frees the content block first, then detaches the container's child controls and empties its
   * element. The next mount builds new content.
   */
  unmount(): void {
    this.mounted?.freeThis();
    this.mounted = undefined;
    this.container.clear();
  }

  activate(): void {
    // Listeners of onactivated run before mount, so on a first activation the content does not
    // exist yet.
    this.activated.trigger();
    this.onOpened();
  }

  deactivate(): void {
    this.onClosed();
  }

  clearData(): void {}
}

export class UneditableText extends Control {
  constructor(text: string) {
    super('text');
    this.content = text;
  }
}

/**
 * A row with a caption and one control. It places the control's element but does not adopt it: the
 * enabled state passes down only after addControl, as appendLabeledComponent does.
 */
export class Labeled extends Control {
  private readonly labelElem: Block;
  private readonly labelClicked = new Event<[MouseEvent]>();

  constructor(label: string, control: Control) {
    super('labeled');
    this.labelElem = this.createElem('label', 'label');
    this.labelElem.content = label;
    this.appendElem(this.labelElem);
    this.labelElem.onClick((event) => this.labelClicked.trigger(event));
    const content = this.createElem('content');
    content.append(control);
    this.appendElem(content);
    // Copies the control's focus onto the row as a mod, so the caption can be styled along with
    // it.
    this.subscribe(control.onfocus, () => this.setMod('focused', 'yes'));
    this.subscribe(control.onblur, () => this.delMod('focused'));
  }

  set text(value: string) {
    this.labelElem.content = value;
  }

  get onlabelclicked() {
    return this.labelClicked.listener;
  }
}

/** A control that carries validation state and its error tooltip. */
export class ValidatableControl extends Control {
  readonly __isValidatable = true as const;
  readonly label: string;
  readonly aggregateValidationModel = new ControlValidationErrorModel();

  constructor(blockName: string, label: string, position: TooltipPosition = TooltipPosition.Top, calculatePosition = false, showAtOnce = false, tag?: string) {
    super(blockName, tag);
    this.label = label;
    this.subscribe(this.aggregateValidationModel.onerror, () => this.onInvalid());
    this.subscribe(this.aggregateValidationModel.onvalid, () => this.onValid());
    // The tooltip shares the control's model and uses the control as its hover block, so with
    // showAtOnce off a pointer over an invalid control shows the error again.
    this.appendAsElem(new ValidationErrorTooltip(this.aggregateValidationModel, this, position, calculatePosition, showAtOnce), 'tooltip');
  }

  /**
   * A subclass can return another block here to have the error mark placed on that one.
   */
  get errorHighlightBlock(): Block {
    return this;
  }

  get switchConditionEvents() {
    return this.aggregateValidationModel.switchConditionEvents;
  }

  calcSwitchState(): boolean {
    return this.aggregateValidationModel.calcSwitchState();
  }

  onInvalid(): void {
    this.errorHighlightBlock.setMod('valid', 'false');
  }

  /**
   * Removes the mod instead of setting it to true, so a control that was never checked and one
   * that turned valid look the same.
   */
  onValid(): void {
    this.errorHighlightBlock.delMod('valid');
  }

  /**
   * Several models may share the label; the control turns valid only when none of them is in
   * error.
   */
  addErrorModel(errorModel: ErrorModel): void {
    this.aggregateValidationModel.addErrorModel({ name: this.label, errorModel });
  }
}
