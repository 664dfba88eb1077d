/*
 * Pins the icon tables: member counts, values derived by rule, values shared between tables, and
 * the lookups built on them. Most expectations are literals, so adding or removing an icon means
 * changing a count or list here too. The last group reads the stylesheet of the installed
 * font-awesome package from disk and checks names against it, so that package must be resolvable
 * when the tests run.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseGlyphMap } from '../components/base/icons/faGlyphs';
import {
  AppSpecificIcon,
  ChartIconType,
  CountryIconType,
  DesktopIconType,
  getChartIconType,
  IconFamily,
  iconFamilyOf,
  IconSize,
  IconType,
  NotificationIconType,
  SignalIconType,
  ToolIconType,
  VantrelIconType,
  ZVIconForMobileAndApp,
  ZVIconType,
} from './types';

const values = (e: Readonly<Record<string, string>>) => Object.values(e);
/**
 * Gives the shared values without repeats and in sorted order, which is why the expected lists are
 * sorted as well.
 */
const intersect = (a: readonly string[], b: readonly string[]) => [...new Set(a.filter((v) => b.includes(v)))].sort();

describe('icon enumerations', () => {
  it.each([
    ['ZVIconType', ZVIconType, 126],
    ['ZVIconForMobileAndApp', ZVIconForMobileAndApp, 59],
    ['IconType', IconType, 89],
    ['VantrelIconType', VantrelIconType, 4],
    ['ChartIconType', ChartIconType, 29],
    ['NotificationIconType', NotificationIconType, 7],
    ['CountryIconType', CountryIconType, 243],
    ['ToolIconType', ToolIconType, 89],
    ['DesktopIconType', DesktopIconType, 63],
  ])('%s has its member count', (_name, table, count) => {
    // Counts members, not distinct values: `IconType` has 89 members but 85 values.
    expect(Object.keys(table)).toHaveLength(count);
  });

  it('derives vector icon values from member names, with the fourteen exceptions', () => {
    expect(ZVIconType.IconArrowDownMini).toBe('arrow-down-mini');
    expect(ZVIconType.IconTimeframeM15).toBe('timeframe-m15');
    expect(ZVIconType.IconTimeframeMn1).toBe('timeframe-mn1');
    expect(ZVIconType.IconFaceId).toBe('face-id');
    expect(ZVIconType.Null).toBe('null');
    expect(ZVIconType.IconChartZoomZ16).toBe('chart-zoom-z-16');
    expect(ZVIconType.IconEventRating2).toBe('icon-event-rating-2');
    // Restates the rule as a regex instead of calling `zvIconValueRule`, so a slip in that
    // function cannot hide itself. `IconChartZoomZ16` would give "chart-zoom-z16" here, but its
    // value is "chart-zoom-z-16", so it is listed as an exception.
    const ruleBroken = Object.entries(ZVIconType).filter(([m, v]) => v !== m.replace(/^Icon/, '').replace(/(?!^)([A-Z])/g, '-$1').toLowerCase());
    expect(ruleBroken.map(([m]) => m).sort()).toEqual(
      ['Clock', 'IconArrowSmall', 'IconChartZoomZ1', 'IconChartZoomZ2', 'IconChartZoomZ4', 'IconChartZoomZ8', 'IconChartZoomZ16', 'IconEventRating1', 'IconEventRating2', 'IconEventRating3', 'IconLocked', 'IconUnlocked', 'IconNoSearchResults', 'IconPortfolioNoData'].sort(),
    );
    // As many values as members, so a vector value belongs to exactly one member.
    expect(new Set(values(ZVIconType)).size).toBe(126);
    expect(Object.keys(ZVIconType)[0]).toBe('Clock');
    expect(Object.keys(ZVIconType).at(-1)).toBe('Null');
  });

  it('derives glyph names with capital runs as one word, four pairs sharing a glyph', () => {
    expect([IconType.PlusSquareO, IconType.USD, IconType.EllipsisV, IconType.ChevronLeft, IconType.ClockO]).toEqual(['plus-square-o', 'usd', 'ellipsis-v', 'chevron-left', 'clock-o']);
    // 89 members less one repeat for each of the four pairs compared below.
    expect(new Set(values(IconType)).size).toBe(85);
    expect([IconType.Chart, IconType.Forward, IconType.Cogs, IconType.PlusSquareO]).toEqual([IconType.OpenChartSmall, IconType.Collapse, IconType.Settings, IconType.NewOrder]);
  });

  it('has exactly the stated overlaps between families', () => {
    expect(intersect(values(IconType), values(ZVIconType))).toEqual(
      ['plus', 'lock', 'unlock-alt', 'refresh', 'calendar', 'search', 'filter', 'android', 'clock-o', 'arrow-down', 'arrow-up', 'check', 'reset', 'reset-small', 'browser'].sort(),
    );
    // `iconFamilyOf` sends vector and chart values to the same family, so these four overlaps do
    // not change its answer.
    expect(intersect(values(ChartIconType), values(ZVIconType))).toEqual(['crosshair', 'fibonacci', 'rectangle', 'triangle']);
    // Brand marks are tried first, so a shared value would take an icon away from the other
    // drawers.
    for (const other of [ZVIconType, IconType, ChartIconType]) expect(intersect(values(VantrelIconType), values(other))).toEqual([]);
  });

  it('maps every generic role and notification kind to a vector icon value', () => {
    const zv = values(ZVIconType);
    expect(values(AppSpecificIcon).every((v) => zv.includes(v))).toBe(true);
    expect(values(NotificationIconType).every((v) => zv.includes(v))).toBe(true);
    // Roles without a picture hold the text "null", not a null value, so the filter compares
    // strings.
    expect(Object.entries(AppSpecificIcon).filter(([, v]) => v === 'null').map(([k]) => k)).toEqual(['Key', 'Banner', 'Firefox', 'Chrome', 'Templates']);
    expect([AppSpecificIcon.Pencil, AppSpecificIcon.SignIn, AppSpecificIcon.Cog, AppSpecificIcon.LongArrowRight]).toEqual(['arrow-down', 'completed', 'tune', 'icon-arrow-small']);
    expect(AppSpecificIcon).toBe(ZVIconForMobileAndApp);
  });

  it('derives tool picture names, equity indices joining their last two pieces', () => {
    expect([ToolIconType.MetalXau, ToolIconType.SpotOilWti, ToolIconType.StocksBrkB, ToolIconType.Stocks, ToolIconType.EquityIndexUstechCash, ToolIconType.CryptoBtc, ToolIconType.RusgdrsSvst]).toEqual([
      'metal-xau',
      'spot-oil-wti',
      'stocks-brk-b',
      'stocks',
      'equity-index-ustechcash',
      'CryptoBtc',
      'RusgdrsSvst',
    ]);
    // Pairs each value with the key at the same index, which works because `Object.keys` and
    // `Object.values` use the same order. The 25 matches are the members that keep their own name.
    expect(values(ToolIconType).filter((v, i) => v === Object.keys(ToolIconType)[i])).toHaveLength(25);
  });

  it('lists desktop icons with their misspelt member and shared font classes', () => {
    const entries = Object.entries(DesktopIconType);
    // The other 45 of the 63 members are font classes.
    expect(entries.filter(([, v]) => !v.startsWith('fa-'))).toHaveLength(18);
    expect(DesktopIconType.Equidistan).toBe('equidistant');
    expect([DesktopIconType.SignIn, DesktopIconType.ArrowDown, DesktopIconType.Rect, DesktopIconType.FutureGap]).toEqual(['fa-sign-in', 'fa-arrow-down', 'rect', 'future-gap']);
    expect(DesktopIconType.Logout).toBe(DesktopIconType.SignOut);
    expect(DesktopIconType.Connects).toBe(DesktopIconType.Loading);
  });

  it('has codes as values, and maps numbers and signal values back to names', () => {
    expect(Object.entries(CountryIconType).every(([k, v]) => k === v)).toBe(true);
    const codes = values(CountryIconType);
    expect(codes.slice(codes.indexOf('GA'), codes.indexOf('GA') + 4)).toEqual(['GA', 'UK', 'EN', 'GB']);
    // Indexing by number gives the member name back, while indexing by name gives the size.
    expect([IconSize[16], IconSize[44], IconSize.Mini]).toEqual(['PairHalf', 'Regular', 12]);
    expect([SignalIconType.down3, SignalIconType.Signal_Right_1]).toEqual(['Signal_Down_3', 'right1']);
  });
});

describe('getChartIconType', () => {
  it('maps all 29 chart option ids to vector icon values', () => {
    const zv = values(ZVIconType);
    // `map` also passes an index and the array, which the one-parameter function ignores.
    const mapped = values(ChartIconType).map(getChartIconType);
    expect(mapped.every((v) => v !== null && zv.includes(v))).toBe(true);
    expect([getChartIconType('candle'), getChartIconType('x4'), getChartIconType('MN1'), getChartIconType('future_gap')]).toEqual(['chart-type-candle', 'chart-zoom-z-4', 'timeframe-mn1', 'gap']);
  });

  // A vector icon value is not a chart option id, and "toString" shows that names inherited from
  // `Object.prototype` are not taken for ids.
  it.each([
    ['autoscroll', 'null'],
    ['Candle', null],
    ['chart-type-candle', null],
    ['', null],
    ['toString', null],
  ])('of %j gives %j', (id, expected) => {
    expect(getChartIconType(id)).toBe(expected);
  });
});

describe('dispatch order', () => {
  // "calendar" and "clock-o" are in both the vector and the glyph table, so they show that vector
  // wins. "Calendar" is a member name, not a value, and therefore has no family.
  it.each([
    ['main-logo', IconFamily.Vantrel],
    ['site', IconFamily.Vantrel],
    ['calendar', IconFamily.Vector],
    ['clock-o', IconFamily.Vector],
    ['candle', IconFamily.Vector],
    ['null', IconFamily.Vector],
    ['times', IconFamily.Glyph],
    ['invest-min', IconFamily.Glyph],
    ['Calendar', IconFamily.None],
    ['', IconFamily.None],
  ])('%j goes to %s', (type, family) => {
    expect(iconFamilyOf(type)).toBe(family);
  });
});

describe('font glyphs', () => {
  // ES modules have no `require` of their own; this one is made to find the package's stylesheet
  // by module resolution.
  const require = createRequire(import.meta.url);
  const glyphs = parseGlyphMap(readFileSync(require.resolve('font-awesome/css/font-awesome.css'), 'utf8'));

  it('resolve every glyph-drawn value, and only the invest levels fall back to "?"', () => {
    // Glyph values shared with the vector table, such as "reset", are left out because the font
    // never draws them.
    const drawnByFont = values(IconType).filter((v) => iconFamilyOf(v) === IconFamily.Glyph);
    expect(drawnByFont.filter((v) => !(v in glyphs)).sort()).toEqual(['invest-max', 'invest-med', 'invest-min']);
  });

  it('carry every font class of the desktop icons', () => {
    const classes = values(DesktopIconType).filter((v) => v.startsWith('fa-'));
    // `slice(3)` takes off "fa-", as the glyph map is keyed by the bare name.
    expect(classes.filter((v) => !(v.slice(3) in glyphs))).toEqual([]);
  });
});
