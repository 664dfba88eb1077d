import { describe, expect, it, vi } from 'vitest';
import { Event } from '../../../core/lib/events';
import { ClientType } from '../../../core/utils/clientType';
import { setMockedClientType, desktopPageEachTest } from '../testSupport/clientTypeMock';
import { DesktopIcon, DesktopIconBase } from '../../../icons/desktop/DesktopIcon';
import { Block } from './Block';

vi.mock('../../../core/utils/clientType', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/clientType')>()),
  getClientType: (await import('../testSupport/clientTypeMock')).mockedClientType,
}));

const page = desktopPageEachTest();

describe('Block', () => {
  it('builds its element inside the parent with the block class, mixed block, test id and one value per modifier', () => {
    const block = new Block('panel', 'section', { parent: page.parent, testId: 'Panel' });
    block.mixBlock('form__panel').setMod('size', 'small').setMod('size', 'large').setMod('open', true);
    expect(page.parent.firstElementChild).toBe(block.html);
    expect(block.html.tagName).toBe('SECTION');
    expect(block.html.getAttribute('data-test-id')).toBe('Panel');
    expect(block.html.className).toBe('panel form__panel panel_size_large panel_open_true');
    block.delMod('size');
    expect([block.hasMod('size'), block.hasMod('open')]).toEqual([false, true]);
  });

  it('places blocks, elements and texts last or first, and its elements are named after it', () => {
    const block = new Block('row');
    const label = block.createElem('label', 'span');
    label.content = 'Amount';
    expect(block.appendElem(label)).toBe(label);
    block.append(' text').prepend(new Block('lead')).append(document.createElement('hr'));
    expect(block.html.innerHTML).toBe('<div class="lead"></div><span class="row__label">Amount</span> text<hr>');
    block.removeElem(label);
    expect(block.content).toBe(' text');
  });

  it('stops its event handlers and subscriptions and leaves the page once freed', () => {
    const changed = new Event<[number]>();
    const block = new Block('item', 'div', { parent: page.parent });
    const clicks = vi.fn();
    const hovers = vi.fn();
    const seen = vi.fn();
    block.onClick(clicks);
    block.listen('mouseenter', hovers);
    block.subscribe(changed.listener, seen);
    block.html.click();
    block.html.dispatchEvent(new MouseEvent('mouseenter'));
    changed.trigger(1);

    block.freeThis();
    block.html.click();
    block.html.dispatchEvent(new MouseEvent('mouseenter'));
    changed.trigger(2);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(hovers).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls).toEqual([[1]]);
    expect(changed.handlerCount).toBe(0);
    expect(page.parent.childElementCount).toBe(0);
  });
});

it.each([ClientType.AndroidApp, ClientType.iOSApp, ClientType.MobileSite])('refuses to build a page element or a desktop icon on %s', (type) => {
  setMockedClientType(type);
  expect(() => new Block('panel', 'div', { parent: page.parent })).toThrow('Page element "panel" is a control of the desktop client only');
  expect(() => DesktopIcon.IconClose).toThrow(/desktop client/);
  expect(() => new DesktopIconBase('line')).toThrow(/desktop client/);
  expect(page.parent.childElementCount).toBe(0);
});
