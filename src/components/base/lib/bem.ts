/**
 * Class names by the block / element / modifier scheme: "button", "button__label",
 * "button_color_brand". Builders are immutable: every call returns a new builder.
 */
export type ClassNameExtra = string | ClassNameBuilder | null | undefined | false;

export class ClassNameBuilder {
  constructor(
    readonly name: string,
    private readonly mods: readonly string[] = [],
    private readonly extras: readonly string[] = [],
  ) {}

  mod(key: string, value: string | number | boolean): ClassNameBuilder {
    return new ClassNameBuilder(this.name, [...this.mods, `${this.name}_${key}_${String(value)}`], this.extras);
  }

  /** The modifier's own class name alone ("select__item_state_active"), as style tables key it. */
  modName(key: string, value: string | number | boolean): string {
    return `${this.name}_${key}_${String(value)}`;
  }

  maybe(condition: unknown, key: string, value: string | number | boolean): ClassNameBuilder {
    return condition ? this.mod(key, value) : this;
  }

  with(extra: ClassNameExtra): ClassNameBuilder {
    const text = extra ? String(extra) : '';
    return text ? new ClassNameBuilder(this.name, this.mods, [...this.extras, text]) : this;
  }

  elem(element: string): ClassNameBuilder {
    return new ClassNameBuilder(`${this.name}__${element}`);
  }

  toString(): string {
    return [this.name, ...this.mods, ...this.extras].join(' ');
  }
}

export interface BlockBuilder {
  readonly block: ClassNameBuilder;
  elem(element: string): ClassNameBuilder;
  toString(): string;
}

export function block(name: string): BlockBuilder {
  const self = new ClassNameBuilder(name);
  return {
    block: self,
    elem: (element: string) => self.elem(element),
    toString: () => name,
  };
}

/** The present names of the list (not absent, false or empty), joined by single blanks. */
export function joinClassesNames(names: ReadonlyArray<ClassNameExtra | BlockBuilder | { toString(): string }>): string {
  return names
    .filter((name) => Boolean(name))
    .map((name) => String(name))
    .filter((name) => name !== '')
    .join(' ');
}
