/*
 * Checks when the connection notice appears and disappears as `isEstablished` changes. `mount`
 * renders the component once and passes later values to the same instance, since the notice
 * depends on the change from the previous value. Fake timers drive the three-second display.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../i18n/t';
import { ConnectionIndicatorComponent } from './ConnectionIndicator';

const LOST = t('$Notification_ConnectionLost');
const BACK = t('$Notification_ConnectionEstablished');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(initial: boolean | undefined) {
  const view = render(<ConnectionIndicatorComponent isEstablished={initial} />);
  const set = (value: boolean | undefined) => view.rerender(<ConnectionIndicatorComponent isEstablished={value} />);
  const shown = () => view.container.textContent ?? '';
  // `act` applies the updates a timer causes before the text is read.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { set, shown, wait, view };
}

describe('ConnectionIndicator', () => {
  it.each([
    ['the first connection', true],
    ['a first attempt that fails', false],
  ])('shows nothing for %s', (_name, value) => {
    // Starting from undefined, either value is a first result and not a loss or a return.
    const { set, shown } = mount(undefined);
    set(value);
    expect(shown()).toBe('');
  });

  it('shows the loss for as long as it lasts, then the return for 3 s', () => {
    const { set, shown, wait } = mount(true);
    set(false);
    expect(shown()).toBe(LOST);
    wait(60000);
    expect(shown()).toBe(LOST);
    set(true);
    expect(shown()).toBe(BACK);
    wait(2999);
    expect(shown()).toBe(BACK);
    wait(1);
    expect(shown()).toBe('');
  });

  it('counts the 3 s from the last change', () => {
    // The connection returns at 0 and again at 2,500 ms. The notice therefore ends at 5,500, not
    // at 3,000 as the first return alone would have it.
    const { set, shown, wait } = mount(false);
    set(true);
    wait(2000);
    set(false);
    wait(500);
    set(true);
    wait(2999);
    expect(shown()).toBe(BACK);
    wait(1);
    expect(shown()).toBe('');
  });

  it('hides on a reset to unset and starts hidden when made again while lost', () => {
    const { set, shown, view } = mount(true);
    set(false);
    set(undefined);
    expect(shown()).toBe('');
    view.unmount();
    const again = mount(false);
    expect(again.shown()).toBe('');
    // The loss was never shown by this instance, yet the return is still announced.
    again.set(true);
    expect(again.shown()).toBe(BACK);
  });

  it('leaves no timer behind when it goes away', () => {
    const { set, view } = mount(false);
    set(true);
    // Unmounting falls within the three seconds, while the hiding timer is still pending.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
