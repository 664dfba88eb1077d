// A page-element block of the web build: one element carrying a block class and
// its modifiers ("block_name_value"). Stands in for the shared page-element base
// until the app core provides one.
export class Block {
  readonly html: HTMLElement;

  constructor(
    readonly blockName: string,
    tagName = 'div',
  ) {
    this.html = document.createElement(tagName);
    this.html.classList.add(blockName);
  }

  private modPrefix(name: string): string {
    return `${this.blockName}_${name}_`;
  }

  setMod(name: string, value: string | number | boolean): this {
    this.delMod(name);
    this.html.classList.add(`${this.modPrefix(name)}${String(value)}`);
    return this;
  }

  delMod(name: string): this {
    const prefix = this.modPrefix(name);
    for (const cls of [...this.html.classList]) if (cls.startsWith(prefix)) this.html.classList.remove(cls);
    return this;
  }

  hasMod(name: string): boolean {
    const prefix = this.modPrefix(name);
    return [...this.html.classList].some((cls) => cls.startsWith(prefix));
  }

  setAttribute(name: string, value: string): this {
    this.html.setAttribute(name, value);
    return this;
  }

  append(child: Block | Node): this {
    this.html.appendChild(child instanceof Block ? child.html : child);
    return this;
  }
}
