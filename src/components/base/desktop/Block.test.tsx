import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../core/lib/events';
import { ClientType } from '../../../core/utils/clientType';
import { DesktopIcon, DesktopIconBase } from '../../../icons/desktop/DesktopIcon';
import { Block } from './Block';

const client = vi.hoisted(() => ({ type: 'Desktop' as string }));
vi.mock('../../../core/utils/clientType', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/clientType')>()),
  getClientType: () => client.type,
}));

let parent: HTMLElement;
beforeEach(() => {
  client.type = ClientType.Desktop;
  parent = document.createElement('div');
  document.body.appendChild(parent);
});
afterEach(() => parent.remove());

describe('Block', () => {
  it('builds its element inside the parent with the block class, mixed block, test id and one value per modifier', () => {
    const block = new Block('panel', 'section', { parent, testId: 'Panel' });
    block.mixBlock('form__panel').setMod('size', 'small').setMod('size', 'large').setMod('open', true);
    expect(parent.firstElementChild).toBe(block.html);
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

  it('stops its click handlers and subscriptions and leaves the page once freed', () => {
    const changed = new Event<[number]>();
    const block = new Block('item', 'div', { parent });
    const clicks = vi.fn();
    const seen = vi.fn();
    block.onClick(clicks);
    block.subscribe(changed.listener, seen);
    block.html.click();
    changed.trigger(1);

    block.freeThis();
    block.html.click();
    changed.trigger(2);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls).toEqual([[1]]);
    expect(changed.handlerCount).toBe(0);
    expect(parent.childElementCount).toBe(0);
  });
});

it.each([ClientType.AndroidApp, ClientType.iOSApp, ClientType.MobileSite])('refuses to build a page element or a desktop icon on %s', (type) => {
  client.type = type;
  expect(() => new Block('panel', 'div', { parent })).toThrow('Page element "panel" is a control of the desktop client only');
  expect(() => DesktopIcon.IconClose).toThrow(/desktop client/);
  expect(() => new DesktopIconBase('line')).toThrow(/desktop client/);
  expect(parent.childElementCount).toBe(0);
});
