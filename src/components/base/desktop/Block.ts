// The page-element base of the web build. A block owns one page element carrying the
// block's class, its modifiers ("block_name_value") and any mixed-in block; it appends
// its children, and frees its subscriptions and click handlers with itself. Only the
// desktop client builds page elements: the app never does, and fails loudly if asked.
import type { Handler, Listener, Subscription } from '../../../core/lib/events';
import { getClientType, isClientTypeDesktop } from '../../../core/utils/clientType';
import { DATA_TEST_ID_ATTR } from '../testIds/testData';

/** Anything that owns a page element: a block, a control, an icon. */
export interface HasHtml {
  readonly html: HTMLElement;
}

export type ParentElement = HTMLElement | HasHtml;

/** What a block can hold: another block (or anything owning an element), an element, or a text. */
export type BlockChild = HasHtml | Node | string;

export interface BlockOptions {
  /** The element the new block is appended to once built. */
  parent?: ParentElement | null;
  /** The test id, written as `DATA_TEST_ID_ATTR`. */
  testId?: string;
}

const toNode = (item: HasHtml | Node): Node => (item instanceof Node ? item : item.html);
const toChild = (item: BlockChild): Node | string => (typeof item === 'string' ? item : toNode(item));

/** Fails for a client that has no page-element controls (the type is read anew on each call). */
export function assertDesktopClient(what: string): void {
  if (!isClientTypeDesktop(getClientType())) throw new Error(`${what} is a control of the desktop client only`);
}

export class Block implements HasHtml {
  readonly html: HTMLElement;
  private readonly subscriptions: Subscription[] = [];

  /** A block `name` on a new `tag` element, appended to `options.parent` when one is given. */
  constructor(
    readonly name: string,
    tag = 'div',
    options: BlockOptions = {},
  ) {
    assertDesktopClient(`Page element "${name}"`);
    this.html = document.createElement(tag);
    this.html.classList.add(name);
    if (options.testId) this.setAttribute(DATA_TEST_ID_ATTR, options.testId);
    if (options.parent) toNode(options.parent).appendChild(this.html);
  }

  /** Adds a further block class to the element. */
  mixBlock(name: string): this {
    this.html.classList.add(name);
    return this;
  }

  private modPrefix(key: string): string {
    return `${this.name}_${key}_`;
  }

  /** Puts the modifier `key` with `value` on the block, in place of any earlier value. */
  setMod(key: string, value: string | number | boolean): this {
    this.delMod(key);
    this.html.classList.add(`${this.modPrefix(key)}${String(value)}`);
    return this;
  }

  delMod(key: string): this {
    const prefix = this.modPrefix(key);
    for (const cls of [...this.html.classList]) if (cls.startsWith(prefix)) this.html.classList.remove(cls);
    return this;
  }

  hasMod(key: string): boolean {
    const prefix = this.modPrefix(key);
    return [...this.html.classList].some((cls) => cls.startsWith(prefix));
  }

  setAttribute(name: string, value: string): this {
    this.html.setAttribute(name, value);
    return this;
  }

  /** The text shown while the pointer rests on the element. */
  setTooltip(text: string): this {
    this.html.title = text;
    return this;
  }

  append(child: BlockChild): this {
    this.html.append(toChild(child));
    return this;
  }

  prepend(child: BlockChild): this {
    this.html.prepend(toChild(child));
    return this;
  }

  /** A new element of this block ("block__name"), not yet placed. */
  createElem(name: string, tag = 'div'): Block {
    return new Block(`${this.name}__${name}`, tag);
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

  /** Calls `handler` on each event of that type on the element until the block is freed. */
  listen<K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void): this {
    const listener = (event: HTMLElementEventMap[K]) => handler(event);
    this.html.addEventListener(type, listener);
    this.subscriptions.push({ unsubscribe: () => this.html.removeEventListener(type, listener) });
    return this;
  }

  /** Calls `handler` on each click of the element until the block is freed. */
  onClick(handler: (event: MouseEvent) => void): this {
    return this.listen('click', handler);
  }

  /** Subscribes `handler` to `listener` for as long as the block lives. */
  subscribe<A extends unknown[]>(listener: Listener<A>, handler: Handler<A>): Subscription {
    const subscription = listener.on(handler);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** Ends the block's subscriptions and click handlers and takes its element off the page. */
  freeThis(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.html.remove();
  }
}
