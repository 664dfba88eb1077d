// Controls of the web build's desktop forms: page blocks that conditions enable and
// disable, holding child controls; and the validation models the forms gather.
import { Event, type Listener, type Subscription } from '../../../core/lib/events';
import { Block } from '../../base/desktop/Block';

/**
 * The events say when to ask again and calcSwitchState gives the answer, so a source must change
 * its state before it fires.
 */
export interface Condition {
  switchConditionEvents: ReadonlyArray<Listener<never[]> | Listener<[string]> | Listener<[]>>;
  calcSwitchState(): boolean;
}

export class Control extends Block {
  private readonly conditions: Condition[] = [];
  private parentControl: Control | undefined;
  /**
   * The children whose enabled state depends on this control; those added with follow set to false
   * are in children alone.
   */
  private readonly followers = new Set<Control>();
  private readonly children = new Set<Control>();
  private enabled = true;
  private readonly focused = new Event();
  private readonly blurred = new Event();

  constructor(name: string, tag?: string) {
    super(name, tag);
  }

  get onfocus(): Listener<[]> {
    return this.focused.listener;
  }

  get onblur(): Listener<[]> {
    return this.blurred.listener;
  }

  /**
   * For subclasses to report focus; a Labeled row around the control listens to it.
   */
  protected triggerFocus(): void {
    this.focused.trigger();
  }

  protected triggerBlur(): void {
    this.blurred.trigger();
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** A control is enabled while every condition holds and the control it follows is enabled. */
  addCondition(condition: Condition): void {
    this.conditions.push(condition);
    for (const listener of condition.switchConditionEvents) this.subscribe(listener as Listener<unknown[]>, () => this.updateEnabled());
    this.updateEnabled();
  }

  protected updateEnabled(): void {
    // Without conditions or a parent the result is true. A field with no condition of its own
    // still turns false when its container is disabled.
    const next = this.conditions.every((condition) => condition.calcSwitchState()) && (this.parentControl ? this.parentControl.isEnabled : true);
    // Stops here when nothing changed, so repeated events neither touch the page nor run through
    // the followers.
    if (next === this.enabled) return;
    // Stored before the hook and the followers run, because both read isEnabled.
    this.enabled = next;
    if (next) this.delMod('disabled');
    else this.setMod('disabled', true);
    this.onEnableStateChanged();
    // Each follower recalculates with its own conditions, so enabling a parent does not enable a
    // child that has another reason to be off.
    for (const follower of this.followers) follower.updateEnabled();
  }

  onEnableStateChanged(): void {}

  appendCtrlAsElem(control: Control, name: string, follow = true): Block {
    const elem = this.createElem(name);
    elem.append(control);
    this.appendElem(elem);
    this.addControl(control, follow);
    return elem;
  }

  /**
   * Places the block without making it a child control: it does not follow this control's enabled
   * state, and removeCtrl is not run for it by clear.
   */
  appendAsElem(block: Block, name: string): Block {
    const elem = this.createElem(name);
    elem.append(block);
    return this.appendElem(elem);
  }

  appendTextAsElem(text: string, name: string): Block {
    const elem = this.createElem(name);
    elem.content = text;
    return this.appendElem(elem);
  }

  /**
   * Changes the control tree, not the page. A follower is recalculated at once, so one added to a
   * disabled parent starts disabled.
   */
  addControl(control: Control, follow = true): void {
    this.children.add(control);
    if (follow) {
      control.parentControl = this;
      this.followers.add(control);
      control.updateEnabled();
    }
  }

  removeCtrl(control: Control): void {
    this.children.delete(control);
    this.followers.delete(control);
    if (control.parentControl === this) control.parentControl = undefined;
    const wrapper = control.html.parentElement;
    // appendCtrlAsElem nests the control in an element of its own, which must go too or an empty
    // element would remain. A control placed elsewhere loses just its own element.
    if (wrapper && wrapper !== this.html && wrapper.parentElement === this.html) wrapper.remove();
    else control.html.remove();
    // With the parent link gone, a control that was disabled only through this parent becomes
    // enabled again.
    control.updateEnabled();
  }

  clear(): void {
    // Works on a copy, since removeCtrl deletes from the set. The last step then drops texts and
    // plain blocks that are not children.
    for (const control of [...this.children]) this.removeCtrl(control);
    this.html.replaceChildren();
  }
}

/** The validity of one field: error with a message, or valid. */
export interface ErrorModel {
  readonly onerror: Listener<[string]>;
  readonly onvalid: Listener<[]>;
}

/**
 * Passes events on and stores no state; the model it is added to remembers whether it is in error.
 */
export class SimpleErrorModel implements ErrorModel {
  private readonly error = new Event<[string]>();
  private readonly valid = new Event();
  get onerror() {
    return this.error.listener;
  }
  get onvalid() {
    return this.valid.listener;
  }
  setError(message: string): void {
    this.error.trigger(message);
  }
  setValid(): void {
    this.valid.trigger();
  }
}

export interface ErrorModelEntry {
  name: string;
  errorModel: ErrorModel;
}

/** The validation state of a control or form, made of named error models. */
export class ControlValidationErrorModel implements ErrorModel {
  /**
   * An entry counts as valid from the start until its model reports an error.
   */
  private readonly entries: Array<{ entry: ErrorModelEntry; inError: boolean; subscriptions: Subscription[] }> = [];
  private readonly error = new Event<[string]>();
  private readonly valid = new Event();
  private readonly added = new Event<[ErrorModelEntry]>();
  private readonly removed = new Event<[ErrorModel]>();

  get onerror() {
    return this.error.listener;
  }
  get onvalid() {
    return this.valid.listener;
  }
  get onerrormodeladded() {
    return this.added.listener;
  }
  get onerrormodelremoved() {
    return this.removed.listener;
  }

  get isValid(): boolean {
    return this.entries.every((item) => !item.inError);
  }

  get switchConditionEvents() {
    return [this.error.listener, this.valid.listener];
  }

  /** Holds while at least one error model is in error. */
  calcSwitchState(): boolean {
    return !this.isValid;
  }

  get errorEntries(): readonly ErrorModelEntry[] {
    return this.entries.map((item) => item.entry);
  }

  addErrorModel(entry: ErrorModelEntry): void {
    const item = { entry, inError: false, subscriptions: [] as Subscription[] };
    item.subscriptions.push(
      entry.errorModel.onerror.on((message) => {
        // Set before the event fires, so conditions recalculated by it already see the error. The
        // message goes on without a name, which keeps a nested model's label from appearing twice.
        item.inError = true;
        this.error.trigger(message);
      }),
      entry.errorModel.onvalid.on(() => {
        // Fires valid only on the step from invalid to valid as a whole. With A and B in error, A
        // turning valid fires nothing; B turning valid then fires once.
        const wasValid = this.isValid;
        item.inError = false;
        if (!wasValid && this.isValid) this.valid.trigger();
      }),
    );
    // Listed before added fires, so a listener finds the entry in errorEntries.
    this.entries.push(item);
    this.added.trigger(entry);
  }

  addErrorModels(model: ControlValidationErrorModel, label: string): void {
    this.addErrorModel({ name: label, errorModel: model });
  }

  removeErrorModels(model: ErrorModel): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const item = this.entries[i];
      if (item.entry.errorModel !== model) continue;
      for (const subscription of item.subscriptions) subscription.unsubscribe();
      this.entries.splice(i, 1);
      this.removed.trigger(model);
    }
    // The removed entry may have held the last error, so listeners are told whenever the rest is
    // valid, even if it was valid before.
    if (this.isValid) this.valid.trigger();
  }

  /**
   * Resets the flags held here and fires even if nothing was in error; the entries' own models are
   * not changed.
   */
  setValid(): void {
    for (const item of this.entries) item.inError = false;
    this.valid.trigger();
  }
}
