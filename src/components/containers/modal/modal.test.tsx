import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Orientation } from '../../../core/geometry/Orientation';
import { navigationRef } from '../../../navigation/navigationRef';
import { HandlerStack, hardwareBackHandler } from '../../../platform/back-handler';
import { lightTheme, type AppTheme } from '../../base/theme/theme';
import { createContainersTestStore, renderOnScreenOfStack, storeWrapper } from '../testing';
import { getGlobalStylesObject, setGlobalStylesObject } from '../../base/styles/registry';
import { Modal } from './Modal';
import { frameStyle, screenDims } from './modalGeometry';
import { ModalAction, modalReducer } from './modalSlice';
import { ModalSideType } from './ModalSideType';
import { ModalWindow } from './ModalWindow';

// Vitest hoists these calls above the imports, so the factory loads its mock with a dynamic import
// instead of using a top-level binding that would not be ready yet.
vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../base/testSupport/svgMock')).svgMock);

/**
 * Copies each nested level it changes, so the shared `lightTheme` keeps its own width for the
 * other tests.
 */
const withScreen = (width: number): AppTheme => ({ ...lightTheme, spacings: { ...lightTheme.spacings, device: { ...lightTheme.spacings.device, $screenWidth: width } } });

let stack: HandlerStack;
beforeEach(() => {
  // A new stack per test keeps a handler left registered by one test from answering the next one's
  // press.
  stack = new HandlerStack();
  hardwareBackHandler.set(stack);
});
afterEach(() => {
  hardwareBackHandler.reset();
  // Removes the stub that the screen window test puts on this module-wide object; `goBackOnce`
  // calls it optionally, so its absence is harmless.
  delete (navigationRef as unknown as { goBack?: unknown }).goBack;
});

/** Runs the frame callbacks and effects of the opening step. */
async function settle() {
  await act(async () => {
    // Real time, not fake timers: the wait sits inside `act`, so state updates made by callbacks
    // during these 20 ms are flushed before the next assertion.
    await new Promise((done) => setTimeout(done, 20));
  });
}

describe('modal flag', () => {
  it('is one boolean set by the toggle action and left alone by others', () => {
    expect(modalReducer(undefined, { type: 'other' })).toEqual({ isOpened: undefined });
    expect(modalReducer({ isOpened: false }, ModalAction.Toggle(true))).toEqual({ isOpened: true });
    const opened = { isOpened: true };
    // `toBe` asks for the same object: an unrelated action must not produce a new state, or
    // selectors comparing by reference would see a change.
    expect(modalReducer(opened, { type: 'Logout' })).toBe(opened);
  });

  it.each(['first', 'second'])('is cleared when the %s of two open modals goes away', async (which) => {
    const store = createContainersTestStore();
    function Two() {
      const [shown, setShown] = useState({ first: true, second: true });
      return (
        <>
          <button data-testid="drop" onClick={() => setShown((s) => ({ ...s, [which]: false }))} />
          {shown.first ? <Modal id="A" isOpened side={ModalSideType.Bottom} /> : null}
          {shown.second ? <Modal id="B" isOpened side={ModalSideType.Top} /> : null}
        </>
      );
    }
    const { getByTestId } = render(<Two />, { wrapper: storeWrapper(store) });
    await settle();
    expect(store.getState().modal.isOpened).toBe(true);
    fireEvent.click(getByTestId('drop'));
    // False although the other modal is still mounted, because the flag is a boolean and not a
    // count. No `settle` is needed, as `fireEvent` already flushes the removal's effects.
    expect(store.getState().modal.isOpened).toBe(false);
  });

  it('hides a modal of a screen a newer screen covers, and lets the back press pass it by', async () => {
    const store = createContainersTestStore();
    const onClose = vi.fn();
    const { ref, view } = renderOnScreenOfStack(() => <Modal id="L" isOpened onClose={onClose} side={ModalSideType.Bottom} />, store);
    await settle();
    // Pairs what is in the tree with what the store says, so the two cannot drift apart unnoticed
    // at any of the three moments.
    const shown = () => [view.queryByTestId('L_Modal') !== null, store.getState().modal.isOpened];
    const seen = [shown()];
    act(() => ref.navigate('B'));
    await settle();
    seen.push(shown());
    // A back press is not the hidden modal's.
    act(() => void stack.press());
    await settle();
    // `isOpened` stays true throughout, so hiding comes from lost focus alone. Were `onClose`
    // called here, the caller would take the modal as closed although it has to reappear on
    // return.
    expect(onClose).not.toHaveBeenCalled();
    act(() => ref.goBack());
    await settle();
    seen.push(shown());
    expect(seen).toEqual([[true, true], [false, false], [true, true]]);
  });

  it('follows a modal hidden under a newer screen and shown again', async () => {
    const store = createContainersTestStore();
    const view = (isShown: boolean) => <Modal id="H" isOpened isShown={isShown} side={ModalSideType.Center} />;
    const { rerender } = render(view(true), { wrapper: storeWrapper(store) });
    await settle();
    const flags = [store.getState().modal.isOpened];
    rerender(view(false));
    // Read straight after `rerender`, without `settle`: the flag has to follow `isShown` in the
    // effects of that same update, not after a movement.
    flags.push(store.getState().modal.isOpened);
    rerender(view(true));
    flags.push(store.getState().modal.isOpened);
    expect(flags).toEqual([true, false, true]);
  });
});

describe('modal window', () => {
  it('closes once on the backdrop, and the back button acts as the backdrop', async () => {
    const onClose = vi.fn();
    const { getByTestId } = render(<Modal id="M" isOpened onClose={onClose} side={ModalSideType.Center} />, { wrapper: storeWrapper() });
    await settle();
    expect(stack.press()).toBe(true);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The caller still passes `isOpened`, and `getByTestId` throws on a missing element, so the
    // backdrop is still there to click; the second request must not call `onClose` again.
    fireEvent.click(getByTestId('M_Modal_Bg'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closed: the back button is no longer taken.
    expect(stack.press()).toBe(false);
  });

  /** A click event as the browser gives it: from a mouse, or the trailing click of a touch. */
  const clickFrom = (pointerType: 'mouse' | 'touch') => {
    // It must bubble, since React listens at the root and not on the element itself.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Defined on the event afterwards because the `MouseEvent` constructor ignores a `pointerType`
    // among its options.
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    return event;
  };

  it.each<[string, boolean, (backdrop: HTMLElement) => void]>([
    ['the trailing click of the tap that opened it', false, (backdrop) => fireEvent(backdrop, clickFrom('touch'))],
    ['a tap on the backdrop', true, (backdrop) => {
      // A tap is a start and an end of one touch, with the same identifier and position, followed
      // by its click. The click alone, as in the first row, has no touch that began on the
      // backdrop.
      fireEvent.touchStart(backdrop, { touches: [{ identifier: 1, clientX: 5, clientY: 5 }], changedTouches: [{ identifier: 1, clientX: 5, clientY: 5 }] });
      fireEvent.touchEnd(backdrop, { touches: [], changedTouches: [{ identifier: 1, clientX: 5, clientY: 5 }] });
      fireEvent(backdrop, clickFrom('touch'));
    }],
    ['a mouse click on the backdrop', true, (backdrop) => fireEvent(backdrop, clickFrom('mouse'))],
  ])('after %s, closes: %s', async (_case, closes, act) => {
    const onClose = vi.fn();
    const { getByTestId, queryByTestId } = render(<Modal id="T" isOpened onClose={onClose} side={ModalSideType.Center} />, { wrapper: storeWrapper() });
    await settle();
    // `act` here is the row's gesture, which shadows the testing library's `act` inside this
    // callback.
    act(getByTestId('T_Modal_Bg'));
    await settle();
    // One for the full tap as well: its touch and its trailing click together count as a single
    // close.
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      // Still open, and a real tap on the backdrop afterwards closes it.
      expect(queryByTestId('T_Modal_Bg')).not.toBeNull();
      const backdrop = getByTestId('T_Modal_Bg');
      fireEvent.touchStart(backdrop, { touches: [{ identifier: 2, clientX: 5, clientY: 5 }], changedTouches: [{ identifier: 2, clientX: 5, clientY: 5 }] });
      fireEvent.touchEnd(backdrop, { touches: [], changedTouches: [{ identifier: 2, clientX: 5, clientY: 5 }] });
      fireEvent(backdrop, clickFrom('touch'));
      await settle();
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('runs the closing sequence when the caller closes it, and a screen window goes back once', async () => {
    const goBack = vi.fn();
    // `goBack` is reached only when `popOwnRoute` returns false, which it does without a
    // navigation or route from context.
    (navigationRef as unknown as { goBack: () => void }).goBack = goBack;
    const onClose = vi.fn();
    const view = (isOpened: boolean) => <ModalWindow id="W" isOpened={isOpened} onClose={onClose} side={ModalSideType.Left} />;
    const { rerender } = render(view(true), { wrapper: storeWrapper() });
    await settle();
    rerender(view(false));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open when it starts hidden and is shown later', async () => {
    const onClose = vi.fn();
    const view = (isOpened: boolean) => <Modal id="Q" isOpened={isOpened} onClose={onClose} side={ModalSideType.Center} />;
    const { rerender } = render(view(false), { wrapper: storeWrapper() });
    await settle();
    rerender(view(true));
    await settle();
    // Starting with `isOpened` false is not a closing. Only a change from open to closed may
    // report one, otherwise the caller would be told to close a modal it never opened.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('frame sizes', () => {
  // The height is fixed at 800 because no width depends on it.
  const width = (side: ModalSideType, W: number, tablet: boolean, leftTabletWidth = 360, theme = lightTheme) =>
    frameStyle({ side, dims: { W, H: 800 }, isTabletMode: tablet, theme, leftTabletWidth }).width;

  // Side frames take `floor(W * rate + 0.5)`, and any rate from about 0.8445 to 0.8457 gives all
  // of 348 of 412, 304 of 360 and 693 of 820. Only a left frame in tablet mode swaps this for
  // `leftTabletWidth`; the right one ignores that value.
  it.each<[string, ModalSideType, number, boolean, number, number]>([
    ['left, 412 phone', ModalSideType.Left, 412, false, 360, 348],
    ['left, 360 phone', ModalSideType.Left, 360, false, 360, 304],
    ['left, tablet window', ModalSideType.Left, 1180, true, 360, 360],
    ['left screen modal, tablet', ModalSideType.Left, 1180, true, 304, 304],
    ['right, tablet keeps the rate', ModalSideType.Right, 820, true, 360, 693],
  ])('%s', (_case, side, W, tablet, leftTabletWidth, expected) => {
    expect(width(side, W, tablet, leftTabletWidth)).toBe(expected);
  });

  // A phone takes the smaller of the screen and the theme's widest frame: 390 stays 390, while 500
  // is cut to 400. Tablet mode returns the app width, 360, whatever the screen.
  it.each([
    [320, false, 320],
    [360, false, 360],
    [390, false, 390],
    [500, false, 400],
    [500, true, 360],
  ])('a centred frame on a %i-wide screen (tablet %s) is %i wide', (screen, tablet, expected) => {
    // The width goes in through the theme too, since `frameInMode` reads `$screenWidth` and not
    // `dims.W`.
    for (const side of [ModalSideType.Center, ModalSideType.Top, ModalSideType.Bottom]) expect(width(side, screen, tablet, 360, withScreen(screen))).toBe(expected);
  });

  it('lays every class of its frame class list over the frame, in order', async () => {
    const before = getGlobalStylesObject();
    // Both classes set `marginTop`, so the later 0 must win over 44; `justifyContent` is only in
    // the first and must survive the merge.
    setGlobalStylesObject({ ...before, 'wrap-test': { marginTop: 44, justifyContent: 'flex-end' }, 'wrap-test_full': { marginTop: 0, flex: 1 } });
    try {
      const { getByTestId } = render(<Modal id="F" isOpened side={ModalSideType.FullScreen} contentClassName="wrap-test wrap-test_full" />, { wrapper: storeWrapper() });
      await settle();
      // Finds the frame by position, as the last child of the drawer's first child, so a change in
      // that nesting breaks this lookup.
      const frame = getByTestId('F_Modal').firstElementChild!.lastElementChild as HTMLElement;
      expect([frame.style.marginTop, frame.style.flexGrow, frame.style.justifyContent]).toEqual(['0px', '1', 'flex-end']);
    } finally {
      // The registry is global, so it is restored even when an assertion throws.
      setGlobalStylesObject(before);
    }
  });

  it('gives a modal without a side no movement, place, size or corners', async () => {
    const { getByTestId } = render(<Modal id="N" isOpened />, { wrapper: storeWrapper() });
    await settle();
    const drawer = getByTestId('N_Modal');
    expect(drawer.style.transform).toBe('');
    const frame = drawer.firstElementChild!.lastElementChild as HTMLElement;
    expect([frame.style.width, frame.style.borderTopLeftRadius, frame.style.borderTopRightRadius]).toEqual(['', '', '']);
    // An undefined side falls to the `default` branch, which yields an empty style rather than a
    // centred one.
    expect(frameStyle({ side: undefined, dims: { W: 412, H: 800 }, isTabletMode: false, theme: lightTheme, leftTabletWidth: 360 })).toEqual({});
  });

  it('takes the longer window side in landscape even before the window has turned', () => {
    // The orientation decides, not the window's current shape: 412 by 915 in landscape gives W =
    // max = 915, and in the reverse case portrait gives W = min = 412.
    expect(screenDims({ width: 412, height: 915 }, Orientation.Landscape)).toEqual({ W: 915, H: 412 });
    expect(screenDims({ width: 915, height: 412 }, Orientation.Portrait)).toEqual({ W: 412, H: 915 });
  });
});
