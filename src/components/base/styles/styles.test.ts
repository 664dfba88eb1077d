/*
 * Follows class-name styling from lookup through precedence to the filling and rebuilding of the
 * global table. The first groups use a small hand-made table, and the last runs the real builders
 * against a fake key-value storage. The import of provideStyleBuilders is there for its side
 * effect: it supplies the builders that fillGlobalStyles waits for when it is called without them.
 * The registry is module state shared by all cases, so the groups that write to it empty the table
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStorage, keyValueStorage } from '../../../platform/storage';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { darkTheme, lightTheme } from '../theme/theme';
import { changeThemeThunk, themeReducer, ThemeAction, THEME_INITIAL_STATE } from '../theme/themeSlice';
import { LOCAL_STORAGE_THEME_NAME } from '../theme/themeName';
import { getAllStyles } from '../../../app/styles/getAllStyles';
import '../../../app/styles/provideStyleBuilders';
import { fillGlobalStyles } from './registerGlobalStyles';
import { classNameToStyles, getGlobalStylesObject, setGlobalStylesObject, DEFAULT_TEXT_STYLES } from './registry';
import { withBlockStyles, withTextStyles } from './withStyles';
import { mergeClasses } from './css';

const table = {
  'fx-row': { flexDirection: 'row' },
  'fx-row__col': { flex: 1 },
  a: { color: 'red', margin: 1 },
  b: { color: 'blue' },
  flex2: { flex: 2 },
  flex0: { flex: 0 },
};

describe('class-name resolution', () => {
  // A double blank yields an empty piece that is skipped, a repeated name counts once, and a name
  // missing from the table is dropped without an error.
  it.each([
    ['fx-row  fx-row__col', [table['fx-row'], table['fx-row__col']]],
    ['fx-row fx-row', [table['fx-row']]],
    ['fx-row nowhere', [table['fx-row']]],
    ['', []],
    [undefined, []],
  ])('%j', (className, expected) => {
    expect(classNameToStyles(className, table)).toEqual(expected);
  });
});

describe('style precedence', () => {
  // withTextStyles and withBlockStyles take no table argument, so the sample table has to be put
  // in the registry.
  beforeEach(() => setGlobalStylesObject(table));
  afterEach(() => setGlobalStylesObject({}));

  it.each([
    ['a b', 'blue'],
    ['b a', 'red'],
  ])('in "%s" the later name wins', (className, color) => {
    expect(withTextStyles({ className }, DEFAULT_TEXT_STYLES).container.color).toBe(color);
  });

  it('ranks inherited < class < style < css for texts', () => {
    const inherited = { ...DEFAULT_TEXT_STYLES, color: 'green' };
    expect(withTextStyles({}, inherited).container.color).toBe('green');
    expect(withTextStyles({ className: 'a' }, inherited).container.color).toBe('red');
    expect(withTextStyles({ className: 'a', style: { color: 'pink' } }, inherited).container.color).toBe('pink');
    // The nested list is flattened in place, which puts navy after gold, and the last entry wins.
    expect(withTextStyles({ className: 'a', style: { color: 'pink' }, css: [{ color: 'gold' }, [{ color: 'navy' }]] }, inherited).container.color).toBe('navy');
  });

  // Class a holds color and margin: the colour goes to the text record for descendants, the margin
  // stays on the view. A colour given in style does not reach the text record.
  it('hands text keys of class and css down, never those of style', () => {
    expect(withBlockStyles({ style: { color: 'pink' } }, DEFAULT_TEXT_STYLES).text.color).toBeUndefined();
    expect(withBlockStyles({ css: { color: 'gold' } }, DEFAULT_TEXT_STYLES).text.color).toBe('gold');
    const byClass = withBlockStyles({ className: 'a' }, DEFAULT_TEXT_STYLES);
    expect(byClass.text.color).toBe('red');
    expect(byClass.view.color).toBeUndefined();
    expect(byClass.view.margin).toBe(1);
  });

  // While scrolling, the outer container takes the resolved flex: 2 from the class, 3 where style
  // overrides the class's 0, and 0 when nothing sets it. Without scrolling the container record is
  // empty.
  it.each([
    ['flex2', undefined, true, { flex: 2 }],
    ['flex0', { flex: 3 }, true, { flex: 3 }],
    [undefined, undefined, true, { flex: 0 }],
    ['flex2', undefined, false, {}],
  ])('scroll container of %s with style %j (scrolling %s)', (className, style, scrolling, container) => {
    expect(withBlockStyles({ className, style, onScroll: scrolling ? () => undefined : undefined }, DEFAULT_TEXT_STYLES).container).toEqual(container);
  });

  it('merges css parts key by key, later parts winning', () => {
    // The nested record n keeps x: 1 while y becomes 2; a shallow spread would have lost x.
    expect(mergeClasses({ a: 1, n: { x: 1, y: 1 } }, false, undefined, { a: 2, n: { y: 2 } })).toEqual({ a: 2, n: { x: 1, y: 2 } });
  });
});

describe('global style registry and theme change', () => {
  let storage: FakeKeyValueStorage;
  beforeEach(() => {
    storage = new FakeKeyValueStorage();
    keyValueStorage.set(storage);
  });
  afterEach(() => {
    keyValueStorage.reset();
    setGlobalStylesObject({});
  });

  // Names are stored as JSON text, hence the inner quotes. Matching is case-sensitive, and an
  // unknown or absent name falls back to the light theme.
  it.each([
    ['"dark"', darkTheme],
    ['"Dark"', lightTheme],
    ['"blue"', lightTheme],
    [undefined, lightTheme],
  ])('fills the table for the stored name %s', async (stored, theme) => {
    if (stored) storage.data.set(LOCAL_STORAGE_THEME_NAME, stored);
    // Called directly because registerGlobalStyles keeps its first promise and would not read the
    // name stored for this case.
    await fillGlobalStyles();
    expect(getGlobalStylesObject().layout.backgroundColor).toBe(theme.palette.surfaces.$surf_bg);
    expect(getGlobalStylesObject().button).toBeDefined();
  });

  it('logs a failing factory and keeps the empty table', async () => {
    // Only the class-style builder is replaced; the web-view one still comes from styleBuilders.
    // The throw happens before setGlobalStylesObject is reached, so the table emptied by the
    // previous cleanup stays in place.
    await fillGlobalStyles(() => {
      throw new Error('boom');
    });
    expect(getGlobalStylesObject()).toEqual({});
    expect(ExceptionReporter.getLines().at(-1)).toContain('LocalStorage setTheme');
  });

  it('changeThemeThunk rebuilds the class styles, stores the name, then changes the slice', async () => {
    // Besides filling the table, this registers the real builders again: the case above leaves its
    // throwing one in the registry, and a theme change rebuilds with whatever is registered.
    await fillGlobalStyles();
    const seen: Array<{ type: string; bg: unknown }> = [];
    // Records the table's background at the moment of dispatch, which proves the order: the dark
    // styles must already be in place when the slice action arrives.
    const dispatch = (action: { type: string }) => {
      seen.push({ type: action.type, bg: getGlobalStylesObject().layout.backgroundColor });
      return action;
    };
    changeThemeThunk({ name: 'dark' })(dispatch as never, () => ({}) as never, {} as never);
    expect(seen).toEqual([{ type: 'ThemeAction/Change', bg: darkTheme.palette.surfaces.$surf_bg }]);
    // The thunk's result is not awaited, so one microtask turn passes before the stored name is
    // read.
    await Promise.resolve();
    expect(storage.data.get(LOCAL_STORAGE_THEME_NAME)).toBe('"dark"');
  });

  it('reduces the change action and leaves other actions alone', () => {
    // toBe checks that the initial state object itself comes back, not an equal copy.
    expect(themeReducer(undefined, { type: 'x' })).toBe(THEME_INITIAL_STATE);
    expect(themeReducer({ name: 'light' }, ThemeAction.Change({ name: 'dark' }) as never)).toEqual({ name: 'dark' });
  });

  it('builds every registered factory from the one theme', () => {
    const styles = getAllStyles(darkTheme);
    expect(styles.button_color_brand.backgroundColor).toBe(darkTheme.palette.surfaces.$surf_accent);
    // Compared with a tolerance because the width is a computed fraction.
    expect(styles['fx-row__label'].minWidth).toBeCloseTo(65.6);
  });
});
