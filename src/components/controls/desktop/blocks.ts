// Page blocks of the web build's desktop forms: a block owns one page element and its
// subscriptions; a control can be enabled and disabled by conditions.
import { Event, type Handler, type Listener, type Subscription } from '../../../core/lib/events';

export class Block {
  readonly html: HTMLElement;
  readonly name: string;
  private readonly subscriptions: Subscription[] = [];

  constructor(name: string, tag = 'div') {
    this.name = name;
    this.html = document.createElement(tag);
    this.html.classList.add(name);
  }

  mixBlock(name: string): this {
    this.html.classList.add(name);
    return this;
  }

  private modPrefix(key: string): string {
    return `${this.name}_${key}_`;
  }

  setMod(key: string, value: string | number | boolean): this {
    this.delMod(key);
    this.html.classList.add(`${this.modPrefix(key)}${String(value)}`);
    return this;
  }

  delMod(key: string): this {
    const prefix = this.modPrefix(key);
    for (const name of [...this.html.classList]) if (name.startsWith(prefix)) this.html.classList.remove(name);
    return this;
  }

  hasMod(key: string): boolean {
    const prefix = this.modPrefix(key);
    return [...this.html.classList].some((name) => name.startsWith(prefix));
  }

  getMod(key: string): string | undefined {
    const prefix = this.modPrefix(key);
    return [...this.html.classList].find((name) => name.startsWith(prefix))?.slice(prefix.length);
  }

  append(child: Block | string): this {
    this.html.append(typeof child === 'string' ? child : child.html);
    return this;
  }

  prepend(child: Block | string): this {
    this.html.prepend(typeof child === 'string' ? child : child.html);
    return this;
  }

  createElem(name: string, tag = 'div'): Block {
    const elem = new Block(`${this.name}__${name}`, tag);
    return elem;
  }

  appendElem(element: Block): Block {
    this.html.append(element.html);
    return element;
  }

  removeElem(element: Block): void {
    element.html.remove();
  }

  get content(): string {
    return this.html.textContent ?? '';
  }

  set content(text: string) {
    this.html.textContent = text;
  }

  onClick(handler: (event: MouseEvent) => void): void {
    const listener = (event: MouseEvent) => handler(event);
    this.html.addEventListener('click', listener);
    this.subscriptions.push({ unsubscribe: () => this.html.removeEventListener('click', listener) });
  }

  subscribe<A extends unknown[]>(listener: Listener<A>, handler: Handler<A>): Subscription {
    const subscription = listener.on(handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  freeThis(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.html.remove();
  }
}

export interface Condition {
  switchConditionEvents: ReadonlyArray<Listener<never[]> | Listener<[string]> | Listener<[]>>;
  calcSwitchState(): boolean;
}

export class Control extends Block {
  private readonly conditions: Condition[] = [];
  private parentControl: Control | undefined;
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
    const next = this.conditions.every((condition) => condition.calcSwitchState()) && (this.parentControl ? this.parentControl.isEnabled : true);
    if (next === this.enabled) return;
    this.enabled = next;
    if (next) this.delMod('disabled');
    else this.setMod('disabled', true);
    this.onEnableStateChanged();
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
    if (wrapper && wrapper !== this.html && wrapper.parentElement === this.html) wrapper.remove();
    else control.html.remove();
    control.updateEnabled();
  }

  clear(): void {
    for (const control of [...this.children]) this.removeCtrl(control);
    this.html.replaceChildren();
  }
}

/** The validity of one field: error with a message, or valid. */
export interface ErrorModel {
  readonly onerror: Listener<[string]>;
  readonly onvalid: Listener<[]>;
}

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
        item.inError = true;
        this.error.trigger(message);
      }),
      entry.errorModel.onvalid.on(() => {
        const wasValid = this.isValid;
        item.inError = false;
        if (!wasValid && this.isValid) this.valid.trigger();
      }),
    );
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
    if (this.isValid) this.valid.trigger();
  }

  setValid(): void {
    for (const item of this.entries) item.inError = false;
    this.valid.trigger();
  }
}
