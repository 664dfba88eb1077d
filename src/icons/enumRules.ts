// Naming rules from which the icon enumerations take their values. The type-level
// twins keep the literal value types, so `ZVIconType.IconArrowDownMini` is typed
// "arrow-down-mini", not string.

type IsUpper<C extends string> = C extends Lowercase<C> ? false : true;

/** Cuts before every capital and joins the lower-cased pieces with "-". */
export type KebabEachCapital<S extends string, Acc extends string = ''> = S extends `${infer C}${infer R}`
  ? KebabEachCapital<R, `${Acc}${IsUpper<C> extends true ? (Acc extends '' ? '' : '-') : ''}${Lowercase<C>}`>
  : Acc;

/** Like `KebabEachCapital`, but a run of capitals stays one word ("USD" gives "usd"). */
export type KebabCapitalRuns<S extends string, Acc extends string = '', PrevUpper extends boolean = false> = S extends `${infer C}${infer R}`
  ? KebabCapitalRuns<
      R,
      `${Acc}${IsUpper<C> extends true ? (Acc extends '' ? '' : PrevUpper extends true ? '' : '-') : ''}${Lowercase<C>}`,
      IsUpper<C>
    >
  : Acc;

const isUpper = (c: string): boolean => c !== c.toLowerCase();

export function kebabEachCapital<S extends string>(name: S): KebabEachCapital<S> {
  let out = '';
  for (const c of name) out += (isUpper(c) && out !== '' ? '-' : '') + c.toLowerCase();
  return out as KebabEachCapital<S>;
}

export function kebabCapitalRuns<S extends string>(name: S): KebabCapitalRuns<S> {
  let out = '';
  let prevUpper = false;
  for (const c of name) {
    const upper = isUpper(c);
    out += (upper && out !== '' && !prevUpper ? '-' : '') + c.toLowerCase();
    prevUpper = upper;
  }
  return out as KebabCapitalRuns<S>;
}

/**
 * Builds an enumeration object in member order: each member's value is the one
 * of `exceptions` when listed there, else what `rule` gives for the member name.
 * Callers give the result its literal type with the type-level twin of the rule.
 */
export function enumFromRule<const M extends string>(
  members: readonly M[],
  rule: (member: M) => string,
  exceptions: Partial<Record<M, string>>,
): Readonly<Record<M, string>> {
  const out: Record<string, string> = {};
  for (const m of members) {
    if (Object.prototype.hasOwnProperty.call(out, m)) throw new Error(`duplicate enumeration member ${m}`);
    out[m] = exceptions[m] ?? rule(m);
  }
  return Object.freeze(out) as Readonly<Record<M, string>>;
}

/** The values of an enumeration object as a set, for membership by value. */
export function valueSet(e: Readonly<Record<string, string>>): ReadonlySet<string> {
  return new Set(Object.values(e));
}

/** An enumeration that also maps each value back to its member name. */
export type WithReverse<F extends Readonly<Record<string, string | number>>> = F & { readonly [K in keyof F as F[K]]: K };

/** The members of `forward` followed by each value mapped back to its member name, frozen. */
export function withReverse<const F extends Readonly<Record<string, string | number>>>(forward: F): WithReverse<F> {
  const backward = Object.fromEntries(Object.entries(forward).map(([member, value]) => [value, member]));
  return Object.freeze({ ...forward, ...backward }) as WithReverse<F>;
}
