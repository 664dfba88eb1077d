/*
 * Checks the vector icons from three sides: how a colour is chosen, which icons are published and
 * on which canvases, and how the SVG texts are built. The set is inspected through the index
 * module's exports and the dispatch table, without rendering a component. Most checks are exact
 * counts, so adding or removing an icon means updating the related totals together.
 */
import { describe, expect, it } from 'vitest';
import { ZV_ICON_TABLE } from '../ZvIcon';
import { IconPalette } from '../types';
import type { Drawing, VectorIconComponent } from './drawing';
import { getIconColor } from './getIconColor';
import * as IconSet from './index';
import { strokeLabel } from './iconSet';
import { getFullSvgSource, openDemoAccountSvg, SpotOilKeys, SpotOilSvgIcons, spotOilBrentSvg, spotOilWtiSvg, svgToDataUri } from './svgSources';

const palette = { [IconPalette.OnPrime]: '#5e6a7d', [IconPalette.OnAccent]: '#0074c8' };

// The rows pin the precedence: an explicit colour beats the active state, which beats the default.
// Disabling comes last and puts 0.4 opacity on whichever colour won, so #0074c8 becomes rgba(0,
// 116, 200, 0.4).
describe('getIconColor', () => {
  it.each([
    [{}, '#5e6a7d'],
    [{ isActive: true }, '#0074c8'],
    [{ disabled: true }, 'rgba(94, 106, 125, 0.4)'],
    [{ isActive: true, disabled: true }, 'rgba(0, 116, 200, 0.4)'],
    [{ color: '#ff0000', isActive: true }, '#ff0000'],
    [{ color: '#ff0000', disabled: true }, 'rgba(255, 0, 0, 0.4)'],
    [{ color: '', isActive: true }, '#0074c8'],
  ])('%j gives %s', (props, expected) => {
    expect(getIconColor({ palette, ...props })).toBe(expected);
  });
});

describe('vector icon set', () => {
  const published = Object.entries(IconSet);
  // Ten icons and one text that are not counted as set members; 121 exports less these 11 leave
  // the 110 checked below. A new export of this kind must be listed here, or it is taken for a
  // member and its `drawing` is read.
  const SET_NAMES_ONLY_IN_NAMED = ['IconPlus', 'IconPencilEdit', 'IconBell', 'IconBellPlus', 'IconTrashRemove', 'IconCheck', 'IconBellWithFolder', 'IconMailWithDot', 'IconNoSearchResults', 'IconClock', 'openDemoAccountSvg'];

  it('publishes 121 names: 110 members, ten named icons and the demo-account text', () => {
    expect(published).toHaveLength(121);
    expect(SET_NAMES_ONLY_IN_NAMED.every((name) => name in IconSet)).toBe(true);
    expect(typeof IconSet.openDemoAccountSvg).toBe('string');
  });

  it('draws the members at the stated canvases', () => {
    const members = published.filter(([name]) => !SET_NAMES_ONLY_IN_NAMED.includes(name)) as [string, VectorIconComponent][];
    expect(members).toHaveLength(110);
    const bySize = new Map<string, string[]>();
    for (const [name, component] of members) {
      const d = component.drawing as Drawing;
      // A square canvas of a listed side is grouped under that side, anything else under 'own'.
      // IconMimora is put in 'own' by name, whatever its canvas.
      const key = d.width === d.height && [88, 44, 32, 24].includes(d.width) && name !== 'IconMimora' ? String(d.width) : 'own';
      bySize.set(key, [...(bySize.get(key) ?? []), name]);
    }
    // The groups add up to the member count: 73 + 16 + 11 + 4 = 104, plus the six names in 'own'
    // makes 110.
    expect([44, 24, 32, 88].map((s) => bySize.get(String(s))?.length)).toEqual([73, 16, 11, 4]);
    expect(bySize.get('own')?.sort()).toEqual(['IconArrowSmall', 'IconChartSettings', 'IconFaceId', 'IconMimora', 'IconSearch', 'IconTouchId']);
  });

  it('dispatches every vector value but "null": 122 drawings and 3 source texts', () => {
    // The total is 122 rows with a drawing plus 3 with a source text.
    expect(ZV_ICON_TABLE.size).toBe(125);
    expect(ZV_ICON_TABLE.has('null')).toBe(false);
    const sources = [...ZV_ICON_TABLE].filter(([, row]) => 'source' in row).map(([value]) => value);
    expect(sources.sort()).toEqual(['deposit', 'open-demo-account', 'stocks']);
    // These values differ from the names of their components, so the pairs are pinned one by one.
    expect(ZV_ICON_TABLE.get('about')).toEqual({ drawing: IconSet.IconInfoRegular });
    expect(ZV_ICON_TABLE.get('android')).toEqual({ drawing: IconSet.IconPlaystore });
    expect(ZV_ICON_TABLE.get('clock-o')).toEqual({ drawing: IconSet.IconClock });
  });

  it('letters period labels inside the canvas', () => {
    for (const label of ['MN1', 'M15', 'M30', 'W1']) {
      // Reads the x coordinate after every absolute move command, that is, where each stroke
      // starts. On the 44-unit canvas these must keep 2 units from either side.
      const xs = [...strokeLabel(label, 44).matchAll(/M(-?[\d.]+)/g)].map((m) => Number(m[1]));
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(2);
      expect(Math.max(...xs)).toBeLessThanOrEqual(42);
    }
  });
});

describe('SVG texts', () => {
  it('wraps a fragment into a small document without a namespace', () => {
    expect(getFullSvgSource('')).toBe('\n    <svg width="24" height="24" viewBox="0 0 24 24">\n    \n    </svg>\n  ');
    // The fragment goes in unescaped, so the ampersand stays as it is and the caller supplies
    // finished markup.
    expect(getFullSvgSource('<b>&</b>')).toContain('\n    <b>&</b>\n');
  });

  it('builds the crude-oil pictures once, in key order', () => {
    expect(SpotOilKeys).toEqual(['BRENT', 'USCRUDE', 'WTI']);
    expect(SpotOilSvgIcons.USCRUDE).toBe(SpotOilSvgIcons.BRENT);
    expect(spotOilBrentSvg).toContain('fill="#ffde1f"');
    expect(spotOilWtiSvg).toContain('fill="#f0f0f0"');
    // With the disc colour masked, both pictures must be the same text. `replace` with a string
    // changes the first match only, so a second use of the colour would fail here.
    expect(spotOilBrentSvg.replace('ffde1f', 'X')).toBe(spotOilWtiSvg.replace('f0f0f0', 'X'));
  });

  it('keeps the demo picture inline without namespace and adds one for a data address', () => {
    expect(openDemoAccountSvg).not.toContain('xmlns');
    expect(openDemoAccountSvg).toMatch(/^<svg width="44" height="44">/);
    const uri = svgToDataUri(openDemoAccountSvg);
    expect(decodeURIComponent(uri.replace('data:image/svg+xml;charset=utf-8,', ''))).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="44"/);
    // Text that already has a namespace must not get a second one, since a repeated attribute is
    // invalid XML.
    expect(svgToDataUri('<svg xmlns="http://www.w3.org/2000/svg"/>').match(/xmlns/g)).toHaveLength(1);
  });
});
