import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '../components/base/icons/Icon';
import { getPalette } from '../components/base/theme/helpers';
import { ClientType } from '../core/utils/clientType';
import { DesktopIcon, DesktopIconBase, DesktopIconFa } from './desktop/DesktopIcon';
import { CountryFlag } from './flags/CountryFlag';
import { getFlagImg, loadFlags } from './flags/getFlagImg';
import { SymbolIconWithInstrument } from './symbols/SymbolIcon';
import { AppSpecificIcon, DesktopIconType, IconPalette } from './types';
import { ZvIcon } from './ZvIcon';

const client = vi.hoisted(() => ({ type: 'AndroidApp' as string }));
vi.mock('../core/utils/clientType', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/utils/clientType')>()),
  getClientType: () => client.type,
}));

/** Strokes of the drawn shapes (the group's default paint left aside). */
const strokes = (container: HTMLElement) =>
  [...container.querySelectorAll('path, circle, rect, line, polyline')].map((el) => el.getAttribute('stroke'));

describe('Icon dispatch', () => {
  it.each(['null', AppSpecificIcon.Key, 'candle', 'misspelt'])('shows the absent-icon mark for %j when it reaches the vector icons', (type) => {
    const { container } = render(<ZvIcon type={type} theme="light" />);
    expect(container.textContent).toBe('?');
    expect(container.querySelector('svg')).toBeNull();
  });

  it.each([
    ['calendar', 'svg'],
    ['clock-o', 'svg'],
    ['crosshair', 'svg'],
    [AppSpecificIcon.Banner, '?'],
    ['invest-min', '?'],
    ['site', ''],
    ['lk', ''],
  ])('draws %j as %s', (type, expected) => {
    const { container } = render(<Icon type={type} />);
    if (expected === 'svg') expect(container.querySelector('svg')).not.toBeNull();
    else {
      expect(container.querySelector('svg')).toBeNull();
      expect(container.textContent).toBe(expected);
    }
  });

  it('leaves names the vector set lacks to the font icon', () => {
    const { container } = render(<Icon type="times" />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.textContent).not.toBe('');
  });
});

describe('ZvIcon colours', () => {
  it('takes the dark palette without a theme, and a caller palette for drawings', () => {
    const dark = getPalette('dark')[IconPalette.OnPrime];
    expect(strokes(render(<ZvIcon type="close" />).container)).toContain(dark);
    const own = { ...getPalette('light'), [IconPalette.OnPrime]: '#123456' };
    expect(strokes(render(<ZvIcon type="close" theme="light" palette={own} />).container)).toContain('#123456');
  });

  it('keeps fixed-colour parts when active, disabled or given a colour', () => {
    const light = getPalette('light');
    for (const props of [{}, { isActive: true }, { disabled: true }, { color: '#00ff00' }]) {
      const { container } = render(<ZvIcon type="attention" theme="light" {...props} />);
      expect(strokes(container)).toEqual([light[IconPalette.OnAlert], light[IconPalette.SurfBg]]);
    }
  });

  it('lights the shortest zoom bars in the accent colour', () => {
    const light = getPalette('light');
    const accentCount = (type: string) => strokes(render(<ZvIcon type={type} theme="light" />).container).filter((s) => s === light[IconPalette.OnAccent]).length;
    expect(['chart-zoom-z-1', 'chart-zoom-z-2', 'chart-zoom-z-4', 'chart-zoom-z-8', 'chart-zoom-z-16'].map(accentCount)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('country flag', () => {
  const picture = (container: HTMLElement, code: string) => container.querySelector(`[aria-label="${code}"]`);

  it('shows a grey plate until the flag table arrives, then every waiting flag', async () => {
    const first = render(<CountryFlag code="EU" />);
    const second = render(<CountryFlag code="US" size={16} />);
    expect(picture(first.container, 'EU')).toBeNull();
    await act(() => loadFlags());
    expect(picture(first.container, 'EU')?.innerHTML).toContain(getFlagImg('EU'));
    expect(picture(second.container, 'US')?.innerHTML).toContain(getFlagImg('US'));
  });

  it('draws at once once the table is loaded, and a plate for a code without a flag', async () => {
    await act(() => loadFlags());
    expect(picture(render(<CountryFlag code="GB" />).container, 'GB')).not.toBeNull();
    expect(picture(render(<CountryFlag code="BE" />).container, 'BE')).toBeNull();
  });
});

describe('symbol icon render delay', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the place empty until the timer fires, even for a delay of 0', () => {
    vi.useFakeTimers();
    const { container } = render(<SymbolIconWithInstrument symbolName="AAPL" isCountryPair={false} renderDelayTimeout={0} />);
    expect(container.textContent).toBe('');
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(container.textContent).toBe('AAPL');
  });

  it('draws at once for a delay that is no finite number', () => {
    const delay = 'soon' as unknown as number;
    expect(render(<SymbolIconWithInstrument symbolName="AAPL" isCountryPair={false} renderDelayTimeout={delay} />).container.textContent).toBe('AAPL');
    expect(render(<SymbolIconWithInstrument symbolName="MSFT" isCountryPair={false} renderDelayTimeout={Infinity} />).container.textContent).toBe('MSFT');
  });

  it('cancels the pending timer when removed', () => {
    vi.useFakeTimers();
    const { unmount } = render(<SymbolIconWithInstrument symbolName="AAPL" isCountryPair={false} renderDelayTimeout={100} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('desktop icons', () => {
  beforeEach(() => {
    client.type = ClientType.Desktop;
  });
  afterEach(() => {
    client.type = ClientType.AndroidApp;
  });

  it('builds font icons as fresh elements and swaps their font class', () => {
    const close = DesktopIcon.IconClose;
    expect(close.html).not.toBe(DesktopIcon.IconClose.html);
    expect(close.outerHtml).toBe('<i class="fa fa-times"></i>');
    close.html.classList.add('extra');
    close.resetIconMod(DesktopIconType.Check);
    expect([...close.html.classList]).toEqual(['fa', 'extra', 'fa-check']);
    expect(new DesktopIconFa().html.className).toBe('fa');
    expect(DesktopIcon.IconSetings.html.className).toBe('fa fa-cogs');
  });

  it('keeps one type modifier on a block icon and carries its test id', () => {
    const icon = new DesktopIconBase(DesktopIconType.Candle, 'ChartType');
    expect(icon.html.getAttribute('data-test-id')).toBe('ChartType');
    icon.resetIconMod(DesktopIconType.Line);
    expect(icon.html.className).toBe('icon icon_type_line');
    expect(new DesktopIconFa(DesktopIconType.Close).html.hasAttribute('data-test-id')).toBe(false);
  });
});
