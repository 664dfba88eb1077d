// The style rules of the chart objects' elements: a nested table flattened once into an
// ordered rule list; an element's class string picks, for each drawing property, the first
// matching rule that gives it.
import { createPathSelector, hasGlobalStore, store } from '../../../../core/lib/store';
import { getTheme } from '../../../../components/base/theme/theme';
import { ThemeName } from '../../../../components/base/theme/themeName';
import { themeSegmentSelector } from '../../../../components/base/theme/themeSlice';

/**
 * Every field is optional: a property that no matching rule gives is simply absent from the
 * result.
 */
export interface ElementDrawingProps {
  stroke?: string;
  fill?: string;
  strokeWidth?: number;
  strokeDash?: number[];
  opacity?: number;
  visibility?: 'hidden';
  key?: string;
}

type Value = string | number | number[];
/**
 * Entries stay an ordered list because their order becomes the rule order, and with it the
 * priority between rules.
 */
interface Block {
  entries: Array<[string, Value | Block]>;
}
const block = (...entries: Array<[string, Value | Block]>): Block => ({ entries });
/**
 * An array is also of type 'object', so without the array test a dash list such as [12, 8] would
 * be walked as a nested block.
 */
const isBlock = (value: Value | Block): value is Block => typeof value === 'object' && !Array.isArray(value);

/**
 * With present true the class must be in the class string; with false it must not be.
 */
interface Matcher {
  className: string;
  present: boolean;
}
export interface StyleRule {
  selector: string;
  matchers: Matcher[];
  props: ElementDrawingProps;
}

const ORANGE = '#f28400';
const GREY = '#545e63';
/**
 * A non-empty string, so once a rule gives it the property is held and no later rule can put a
 * colour there.
 */
const CLEAR = 'rgb(0, 0, 0, 0)';
const selectedOrange = block(['stroke', ORANGE], ['fill', ORANGE]);
/**
 * Goes at the end of a selector and becomes two absence conditions, so the rule fits only while
 * the element is neither selected nor highlighted.
 */
const unlessActive = ':not(.selected):not(.highlighted)';

/**
 * Position in this table decides the outcome. For the class string "ver-line selected" the nested
 * .ver-line.selected rule comes before .ver-line, so the stroke is #f28400 and the grey is passed
 * over. A more specific style has to be nested in, or stand before, the general one it overrides.
 */
function styleTable(palette: { $surf_bg: string; $surf_alert: string; $surf_error: string }): Block {
  const plate = (selectedRect: Block) =>
    block(
      ['&-rect', block(['&.selected', selectedRect], ['fill', GREY], ['stroke', GREY])],
      ['&-text', block(['&.selected', block(['fill', GREY])], ['fill', '#fff'], ['strokeWidth', 0])],
    );
  // The point is coloured only when selected, while the line falls back to grey. The strokeDash
  // entry exists only when a dash is passed.
  const lineAndPoint = (dash?: number[]) =>
    block(['&-point', block(['&.selected', selectedOrange])], ['&-line', block(['&.selected', block(['stroke', ORANGE])], ['stroke', GREY], ...(dash ? [['strokeDash', dash] as [string, Value]] : []))]);
  // In .order-tpsl the part rules stand before the side colours: "order-tpsl order-tpsl-plate-rect
  // sell" keeps the white fill of its plate and takes only the stroke #c65136 from the sell rule.
  // Moving the side rules up would paint the plate in the side's colour.
  return block(
    ['.hidden', block(['visibility', 'hidden'])],
    [
      '.ver',
      block(['&-line', block(['&.selected', selectedOrange], ['stroke', GREY])], ['&-point', block(['&.selected', selectedOrange])], ['&-plate', plate(block(['fill', ORANGE], ['stroke', ORANGE]))]),
    ],
    ['.hor', block(['&-line', block(['&.selected', selectedOrange], ['stroke', GREY])], ['&-point', block(['&.selected', selectedOrange])], ['&-plate', plate(selectedOrange)])],
    ['.trend', lineAndPoint()],
    ['.eq-ch', block(['&-line', block(['&.selected', block(['stroke', ORANGE])], ['stroke', GREY])], ['&-point', block(['&.selected', selectedOrange])])],
    [
      '.fibo',
      block(
        ['&-main', lineAndPoint([14, 6, 2, 6])],
        [
          '&-level',
          block(
            ['&-line', block(['&.selected', block(['stroke', ORANGE])], ['stroke', GREY], ['strokeDash', [12, 8]])],
            ['&-text', block(['&.selected', block(['fill', ORANGE])], ['fill', GREY], ['strokeWidth', 0])],
          ),
        ],
      ),
    ],
    ['.trngl', lineAndPoint()],
    ['.rect', lineAndPoint()],
    [
      '.crh',
      block(
        ['&-line', block(['stroke', GREY], ['strokeDash', [5, 3]])],
        ['&-plate', block(['&-rect', block(['fill', GREY], ['stroke', GREY])], ['&-text', block(['fill', '#fff'], ['strokeWidth', 0])])],
        ['&-measure', block(['&-rect', block(['fill', '#fff'], ['stroke', '#fff'])], ['&-text', block(['fill', ORANGE], ['strokeWidth', 0])])],
      ),
    ],
    [
      '.market-snapshot',
      block(['&-line', block(['strokeDash', [12, 8]], ['stroke', GREY])], ['&-table', block(['&-rect', block(['fill', '#fff'], ['stroke', '#fff'])], ['&-text', block(['fill', ORANGE], ['strokeWidth', 0])])]),
    ],
    ['.future-gap', block(['&-line', block(['&.selected', block(['stroke', ORANGE])], ['stroke', '#b3b3b3'], ['strokeDash', [14, 6, 2, 6]])], ['&-rect', block(['fill', '#b3b3b3'])])],
    ['.order', levelBlock('#fff', '#317aa1', '#c65136', ['&.blocked:not(.invalid)', block(['stroke', '#74848b'], ['fill', '#74848b'])], ['&.invalid', block(['stroke', '#973b3d'], ['fill', '#973b3d'])])],
    ['.price-alert', levelBlock(palette.$surf_bg, palette.$surf_alert, palette.$surf_alert, ['&.invalid', block(['stroke', palette.$surf_error], ['fill', palette.$surf_error])])],
    [
      '.order-tpsl',
      block(
        [`&-line${unlessActive}`, block(['strokeDash', [6, 2, 3, 2]])],
        ['&-plate', block(['&-rect', block(['fill', '#fff'])], ['&-text', block(['stroke', CLEAR])])],
        [`&-price${unlessActive}`, block(['visibility', 'hidden'])],
        ['&-price', block(['&-rect', block(['fill', '#fff'])], ['&-text', block(['stroke', CLEAR])])],
        ['&.sell:not(.not-set):not(.invalid):not(.blocked)', block(['fill', '#c65136'], ['stroke', '#c65136'])],
        ['&.buy:not(.not-set):not(.invalid):not(.blocked)', block(['fill', '#317aa1'], ['stroke', '#317aa1'])],
        [`&${unlessActive}`, block(['opacity', 0.75])],
        ['&-plate-text', block(['fill', ORANGE])],
        ['&-price-text', block(['fill', ORANGE])],
        ['&.invalid', block(['stroke', '#973b3d'], ['fill', '#973b3d'])],
        ['&.blocked:not(.invalid)', block(['stroke', '#74848b'], ['fill', '#74848b'])],
      ),
    ],
    [
      '.not-set',
      block(
        [`&.order-tpsl-line${unlessActive}`, block(['visibility', 'hidden'])],
        ['&.order-tpsl-line', block(['stroke', '#ababab'])],
        [`&.order-tpsl-plate-rect${unlessActive}`, block(['visibility', 'hidden'])],
        ['&.order-tpsl-plate-rect', block(['fill', '#fff'], ['stroke', '#ababab'])],
        [`&.order-tpsl-plate-text${unlessActive}`, block(['visibility', 'hidden'])],
        ['&.order-tpsl-plate-text', block(['fill', '#ababab'])],
        [`&.order-tpsl-plate${unlessActive}`, block(['visibility', 'hidden'])],
        ['&.order-tpsl-price', block(['visibility', 'hidden'])],
      ),
    ],
  );
}

/** The block of a level line (orders, price alerts): line, plate, price plate, the level itself and its sides. */
function levelBlock(text: string, buy: string, sell: string, ...states: Array<[string, Block]>): Block {
  // The text rules come before the side colours, so text keeps its own fill. The sides are part of
  // the class name (.order-buy), while the states are separate classes beside the base one
  // (.order.invalid). The side rules exclude invalid and blocked, which lets the states appended
  // last take effect: "order order-buy blocked" skips #317aa1 and gets #74848b.
  return block(
    [`&-line${unlessActive}`, block(['strokeDash', [6, 2, 3, 2]])],
    [
      '&-plate',
      block(['&-text1', block(['fill', text], ['stroke', CLEAR])], ['&-text2', block(['fill', text], ['stroke', CLEAR])], ['&-up', block(['fill', text], ['strokeWidth', 0])], ['&-down', block(['fill', text], ['strokeWidth', 0])]),
    ],
    [`&-price${unlessActive}`, block(['visibility', 'hidden'])],
    [`&-price-rect${unlessActive}`, block(['opacity', 0.75])],
    ['&-price-text', block(['fill', text], ['stroke', CLEAR])],
    [`&${unlessActive}`, block(['opacity', 0.75])],
    ['&-buy:not(.invalid):not(.blocked)', block(['fill', buy], ['stroke', buy])],
    ['&-sell:not(.invalid):not(.blocked)', block(['fill', sell], ['stroke', sell])],
    ...states,
  );
}

const CLASS_NAME = /^[A-Za-z0-9_][A-Za-z0-9_-]*$/;

/** Adds the rule of one selector: ".a.b" requires a and b, each further ":not(.c)" requires c to be absent. */
export function addNewRules(rules: StyleRule[], selector: string, props: ElementDrawingProps): void {
  // For ".order.blocked:not(.invalid)" the first part is ".order.blocked" and the rest is
  // "not(.invalid)"; slice(1) drops the empty text before the leading dot. A part that does not
  // parse is skipped and adds no condition, so a key ending in :not(...) should hold only
  // properties: a suffix added after the bracket would no longer parse.
  const [first = '', ...rest] = selector.split(':');
  const matchers: Matcher[] = [];
  for (const name of first.split('.').slice(1)) if (CLASS_NAME.test(name)) matchers.push({ className: name, present: true });
  for (const part of rest) {
    const match = /^not\(\.([^)]+)\)$/.exec(part);
    if (match && CLASS_NAME.test(match[1]!)) matchers.push({ className: match[1]!, present: false });
  }
  // A rule without conditions would match every element, since every() is true for an empty list.
  if (matchers.length === 0) return;
  rules.push({ selector, matchers, props });
}

/** Flattens a block under a selector: inner blocks first, then the block's own properties as one rule. */
export function flattenStyles(table: Block, selector = '', rules: StyleRule[] = []): StyleRule[] {
  // Own properties are gathered here and pushed after the loop, so where they stand among the
  // inner blocks makes no difference.
  const props: Record<string, Value> = {};
  let any = false;
  for (const [key, value] of table.entries) {
    // The parent selector replaces the first & of the key: .crh, then &-plate, then &-rect give
    // .crh-plate-rect. A key without & is used as it stands, without the parent. Inner calls push
    // into the same list, which keeps one overall order.
    if (isBlock(value)) flattenStyles(value, key.includes('&') ? key.replace('&', selector) : key, rules);
    else {
      props[key] = value;
      any = true;
    }
  }
  // A block made only of inner blocks adds no rule of its own.
  if (any) addNewRules(rules, selector, props as ElementDrawingProps);
  return rules;
}

/**
 * Undefined means not built yet. The list is shared by all callers in the module.
 */
let table: StyleRule[] | undefined;

/**
 * Falls back to the light theme when there is no global store or the stored name is not a string.
 */
function currentPalette() {
  let name: string = ThemeName.Light;
  if (hasGlobalStore()) {
    // `name` read through the index: a function's own `name` would shadow it in the type.
    const themeName = (createPathSelector(themeSegmentSelector) as unknown as Record<string, () => (state: unknown) => unknown>)['name']!;
    const stored = themeName()(store.getState());
    if (typeof stored === 'string') name = stored;
  }
  return getTheme(name).palette.surfaces;
}

/** The rule list, built on first use from the theme of that moment. */
export function styleRules(): readonly StyleRule[] {
  // Only the price alert colours come from the palette; the others are constants. They stay as
  // built when the theme changes, until resetStyleRules is called.
  if (!table) table = flattenStyles(styleTable(currentPalette()));
  return table;
}

/** Forgets the rule list, so the next use builds it again (for tests that switch the theme). */
export function resetStyleRules(): void {
  table = undefined;
}

/** The drawing props of a class string: per property, the first matching rule that gives it. */
export function classNameToDrawingProps(classString: string): ElementDrawingProps {
  // Dropping empty pieces makes doubled or outer spaces harmless.
  const classes = new Set(classString.split(' ').filter(Boolean));
  const result: Record<string, unknown> = {};
  for (const rule of styleRules()) {
    // One comparison serves both kinds of condition: a required class must be found and a
    // forbidden one must not.
    if (!rule.matchers.every((m) => classes.has(m.className) === m.present)) continue;
    for (const [field, value] of Object.entries(rule.props)) {
      const held = result[field];
      // A held 0 or empty string counts as not given, so a later matching rule may replace it;
      // strokeWidth 0 lasts because the table gives no other width. Arrays are copied, so a caller
      // that changes its dash list leaves the shared rules untouched.
      if (held === undefined || held === 0 || held === '') result[field] = Array.isArray(value) ? [...value] : value;
    }
  }
  return result as ElementDrawingProps;
}
