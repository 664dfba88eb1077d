/*
 * Plays touches, mouse clicks and key presses against rendered buttons and checks how many presses
 * each gesture causes and what its trailing click reaches. The helpers build each gesture from
 * separate DOM events, each flushed on its own, so whatever the press draws is already in place
 * when the next event is sent. Time comes from a shared fake clock that moves only when a test
 * adds to it, which makes the gap between two taps exact. `Screen` supplies the usual scene: a
 * row, an opener above it, a press counter, and whatever the opener draws.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTouchGuard } from '../../../core/utils/touchGuard';
import { navigationRef } from '../../../navigation/navigationRef';
import { DateTimePickerModal } from '../../../platform/date-picker/DateTimePickerModal';
import { Modal } from '../../containers/modal/Modal';
import { ModalSideType } from '../../containers/modal/ModalSideType';
import { ScreenModal } from '../../containers/screen-modal/ScreenModal';
import { storeWrapper } from '../../containers/testing';
import { Button } from './Button';

// Both import paths get the same mock. The factories load it with a dynamic import because
// `vi.mock` is hoisted above the static imports.
vi.mock('react-native-svg', async () => (await import('../testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../testSupport/svgMock')).svgMock);

/**
 * Milliseconds returned by the mocked `performance.now`. Start, end and click of one tap share the
 * same instant, since `tap` does not advance it.
 */
let clock = 1000;
/**
 * Not reset between tests, so each tap in the file has its own touch identifier.
 */
let finger = 0;
beforeEach(() => {
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  // The clock goes back to 1000 for each test, so the guard is cleared with it and one test's taps
  // cannot affect the next.
  resetTouchGuard();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test assigns `goBack` directly instead of spying on it, so `restoreAllMocks` would leave it
  // behind.
  delete (navigationRef as unknown as { goBack?: unknown }).goBack;
});

/** A click as the browser gives it: the trailing click of a touch, or a mouse's. */
function clickFrom(pointerType: 'touch' | 'mouse', [x, y]: [number, number]) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // Defined on the finished event because `MouseEvent` does not take `pointerType` from its init
  // object; these two marks are what tell a touch's click from a mouse's.
  Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: pointerType === 'touch' } });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  return event;
}

/**
 * A tap as a phone makes it: touch start and end on what is under the finger, then the
 * browser's click on what is under it once the app has drawn the tap's outcome.
 */
function tap(under: () => Element, at: [number, number] = [20, 20]) {
  const id = ++finger;
  const point = { identifier: id, clientX: at[0], clientY: at[1], pageX: at[0], pageY: at[1] };
  act(() => {
    fireEvent.touchStart(under(), { touches: [point], changedTouches: [point] });
  });
  // The finger has lifted, so `touches` is empty and only `changedTouches` carries the point.
  act(() => {
    fireEvent.touchEnd(under(), { touches: [], changedTouches: [point] });
  });
  // `under()` is asked again here: if the touch end removed or covered the button, the click goes
  // to the element now on top, as it would in a browser.
  act(() => {
    fireEvent(under(), clickFrom('touch', at));
  });
}

function mouseClick(element: Element, at: [number, number] = [20, 20]) {
  act(() => {
    fireEvent.mouseDown(element, { clientX: at[0], clientY: at[1], button: 0, buttons: 1 });
  });
  act(() => {
    fireEvent.mouseUp(element, { clientX: at[0], clientY: at[1], button: 0 });
  });
  act(() => {
    fireEvent(element, clickFrom('mouse', at));
  });
}

function keyPress(element: Element, key = 'Enter') {
  act(() => {
    // Focus comes first, as a real key press goes to the focused element.
    (element as HTMLElement).focus();
    fireEvent.keyDown(element, { key });
  });
  act(() => {
    fireEvent.keyUp(element, { key });
  });
}

/** What lies under the finger: the first of these elements drawn (topmost first). */
const topmost = (ids: string[]) => () => {
  // The order of `ids` stands in for stacking order, as the test does no hit testing; list the
  // covering element first.
  for (const id of ids) {
    const found = document.querySelector(`[data-testid="${id}"]`);
    if (found) return found;
  }
  throw new Error(`none of ${ids.join(', ')} is drawn`);
};

/** A button over a row; pressing it draws `after` (a dialog, its backdrop) and may take the button away. */
function Screen({ onRow, after, keepButton = false }: { onRow: () => void; after: (close: () => void) => ReactNode; keepButton?: boolean }) {
  const [opened, setOpened] = useState(false);
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Pressable testID="Row" onPress={onRow} />
      {!opened || keepButton ? (
        <Button
          id="Open"
          onClick={() => {
            // The count lives in `Screen`, so it can still be read after the button has been taken
            // away.
            setPresses((count) => count + 1);
            setOpened(true);
          }}
        />
      ) : null}
      <div data-testid="Presses">{presses}</div>
      {opened ? after(() => setOpened(false)) : null}
    </>
  );
}

// The mouse first: after a touch, the browser's own mouse events follow it, which a test does not send.
describe('the mouse and the keyboard', () => {
  // The clock stands still between the press and the row click, so the row must respond even with
  // no time passed: a mouse or key press must not hold back the next click.
  it.each<[string, (element: Element) => void]>([
    ['a mouse click', (element) => mouseClick(element)],
    ['Enter', (element) => keyPress(element)],
  ])('%s still presses, and the next mouse click presses what it lands on', (_case, press) => {
    const onRow = vi.fn();
    const { getByTestId } = render(<Screen onRow={onRow} after={() => null} />, { wrapper: storeWrapper() });
    press(getByTestId('Open_ViewButton'));
    expect(getByTestId('Presses').textContent).toBe('1');
    mouseClick(getByTestId('Row'));
    expect(onRow).toHaveBeenCalledTimes(1);
  });

});

describe('a touch presses once', () => {
  // Each case gives its label, what the press draws, and the test id of the element the trailing
  // click then lands on.
  it.each<[string, (close: () => void) => ReactNode, string]>([
    ['a row drawn where the button was', () => null, 'Row'],
    ['a side panel background drawn by the tap', (close) => <ScreenModal id="Panel" side={ModalSideType.Left} onClose={close} />, 'Panel_Modal_Bg'],
    ['a date picker backdrop drawn by the tap', (close) => <DateTimePickerModal mode="date" value={new Date(Date.UTC(2026, 0, 5))} onChange={close} />, 'DateTimePicker_Backdrop'],
    ['a dialog backdrop drawn by the tap', (close) => <Modal id="Dialog" isOpened side={ModalSideType.Center} onClose={close} />, 'Dialog_Modal_Bg'],
  ])('the button acts, and its trailing click reaches nothing: %s', (_case, after, beneath) => {
    (navigationRef as unknown as { goBack: () => void }).goBack = vi.fn();
    const onRow = vi.fn();
    const { getByTestId, queryByTestId } = render(<Screen onRow={onRow} after={after} />, { wrapper: storeWrapper() });
    // The backdrop is listed first but is not drawn yet at touch start, so the touch begins on the
    // button and only the click falls on the backdrop.
    tap(topmost(beneath === 'Row' ? ['Open_ViewButton', 'Row'] : [beneath, 'Open_ViewButton', 'Row']));
    expect(getByTestId('Presses').textContent).toBe('1');
    expect(onRow).not.toHaveBeenCalled();
    // Still drawn means the click did not close it, since `close` would have unmounted it.
    if (beneath !== 'Row') expect(queryByTestId(beneath)).not.toBeNull();
  });

  it('a closing button does not press the row beneath the dialog it closes', () => {
    const onRow = vi.fn();
    function Closing() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable testID="Row" onPress={onRow} />
          {open ? <Button id="No" onClick={() => setOpen(false)} /> : null}
        </>
      );
    }
    const { queryByTestId } = render(<Closing />);
    tap(topmost(['No_ViewButton', 'Row']));
    expect(queryByTestId('No_ViewButton')).toBeNull();
    expect(onRow).not.toHaveBeenCalled();
    // The row's own tap, a moment later, is a press of its own.
    clock += 1000;
    // At 2000 on the clock, against 1000 for the first tap, the row is pressed normally.
    tap(topmost(['Row']));
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it('a fast double tap on an opener opens its dialog once and it stays; a later tap beside it closes it', () => {
    const onClose = vi.fn();
    const { getByTestId, queryByTestId } = render(
      <Screen onRow={vi.fn()} keepButton after={(close) => <Modal id="Confirm" isOpened side={ModalSideType.Center} onClose={() => (onClose(), close())} />} />,
      { wrapper: storeWrapper() },
    );
    // The opener stays drawn beneath the dialog, so the backdrop has to come first for later taps
    // to land on it.
    const under = topmost(['Confirm_Modal_Bg', 'Open_ViewButton']);
    tap(under);
    clock += 120;
    // Lands at 1120, 120 ms after the opening tap and a pixel or two away, as a real second tap
    // would; it must neither press the opener again nor close the dialog.
    tap(under, [22, 21]);
    expect(getByTestId('Presses').textContent).toBe('1');
    expect(queryByTestId('Confirm_Modal_Bg')).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    clock += 1000;
    // At 2120 the same tap on the backdrop counts as a deliberate one and closes the dialog.
    tap(under);
    expect(queryByTestId('Confirm_Modal_Bg')).toBeNull();
  });

  it('a fast double tap on a button that stays presses it twice', () => {
    const onClick = vi.fn();
    const { getByTestId } = render(<Button id="Step" onClick={onClick} />);
    tap(() => getByTestId('Step_ViewButton'));
    // Only 100 ms apart, yet both taps count, because the same button is under the finger
    // throughout.
    clock += 100;
    tap(() => getByTestId('Step_ViewButton'));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
