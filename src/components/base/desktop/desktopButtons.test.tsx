import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClientType } from '../../../core/utils/clientType';
import { setMockedClientType, desktopPageEachTest } from '../testSupport/clientTypeMock';
import { CloseButton } from './CloseButton';
import { ResizeButton } from './ResizeButton';

vi.mock('../../../core/utils/clientType', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/utils/clientType')>()),
  getClientType: (await import('../testSupport/clientTypeMock')).mockedClientType,
}));

const page = desktopPageEachTest();

describe('CloseButton', () => {
  it('draws a span "close" with the close icon and tooltip inside its parent', () => {
    const button = new CloseButton(page.parent, () => undefined, { testId: 'CloseButton' });
    expect(page.parent.firstElementChild).toBe(button.html);
    expect(button.html.tagName).toBe('SPAN');
    expect(button.html.className).toBe('close');
    expect(button.html.title).toBe('Close');
    expect(button.html.getAttribute('data-test-id')).toBe('CloseButton');
    expect(button.html.querySelector('i.fa.fa-times')).not.toBeNull();
  });

  it('closes on a click that goes no further than the button', () => {
    const close = vi.fn();
    const below = vi.fn();
    page.parent.addEventListener('click', below);
    const button = new CloseButton(page.parent, close);
    fireEvent.click(button.html.querySelector('i')!);
    expect(close).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });
});

describe('ResizeButton', () => {
  it('draws "resize" with the resize icon and tooltip', () => {
    const button = new ResizeButton(page.parent, vi.fn(), vi.fn(), vi.fn());
    expect(button.html.className).toBe('resize');
    expect(button.html.title).toBe('Size');
    expect(button.html.querySelector('i.fa.fa-expand')).not.toBeNull();
  });

  it('reports how far a drag has moved, keeps the press from the window below, and stops at the drop', () => {
    const [start, move, drop] = [vi.fn(), vi.fn(), vi.fn()];
    const windowDrag = vi.fn();
    page.parent.addEventListener('mousedown', windowDrag);
    const button = new ResizeButton(page.parent, start, move, drop);
    const press = fireEvent.mouseDown(button.html, { clientX: 100, clientY: 50, button: 0 });
    fireEvent.mouseMove(document, { clientX: 130, clientY: 40 });
    fireEvent.mouseMove(document, { clientX: 160, clientY: 90 });
    fireEvent.mouseUp(document, { clientX: 170, clientY: 95 });
    fireEvent.mouseMove(document, { clientX: 300, clientY: 300 });

    expect(press).toBe(false); // default prevented: no text selection while resizing
    expect(windowDrag).not.toHaveBeenCalled();
    expect(start.mock.calls[0][0]).toEqual({ x: 100, y: 50, dx: 0, dy: 0 });
    expect(move.mock.calls.map(([at]) => at)).toEqual([
      { x: 130, y: 40, dx: 30, dy: -10 },
      { x: 160, y: 90, dx: 60, dy: 40 },
    ]);
    expect(drop.mock.calls.map(([at]) => at)).toEqual([{ x: 170, y: 95, dx: 70, dy: 45 }]);
  });

  it('ignores other mouse buttons and stops listening once unbound', () => {
    const [start, move] = [vi.fn(), vi.fn()];
    const button = new ResizeButton(page.parent, start, move, vi.fn());
    fireEvent.mouseDown(button.html, { clientX: 0, clientY: 0, button: 2 });
    fireEvent.mouseMove(document, { clientX: 10, clientY: 10 });
    button.dragging.unbind();
    fireEvent.mouseDown(button.html, { clientX: 0, clientY: 0, button: 0 });
    expect(start).not.toHaveBeenCalled();
    expect(move).not.toHaveBeenCalled();
  });
});

it.each([ClientType.AndroidApp, ClientType.iOSApp, ClientType.MobileSite])('refuses to build page-element controls on %s', (type) => {
  setMockedClientType(type);
  expect(() => new CloseButton(page.parent, vi.fn())).toThrow(/desktop client/);
  expect(() => new ResizeButton(page.parent, vi.fn(), vi.fn(), vi.fn())).toThrow(/desktop client/);
  expect(page.parent.childElementCount).toBe(0);
});
