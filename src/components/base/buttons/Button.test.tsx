/*
 * Drives the button with raw mouse and touch events under fake timers and counts what its handlers
 * receive. The cases cover how far a press may move, the timetable of a held repeat, the telling
 * apart of single and double taps, and the events that must end a hold. Time moves only when a
 * test advances it, so each delay is checked to the millisecond. Presses also leave state outside
 * the component, which is why some cases finish with an extra mouse release on the body.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { appState, FakeAppState } from '../../../platform/app-state';
import { Button } from './Button';

// The factory imports its replacement itself, because mock calls are lifted above the file's
// imports.
vi.mock('react-native-svg', async () => (await import('../testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../testSupport/svgMock')).svgMock);
import { ButtonColor } from './buttonTypes';

/**
 * Without a third argument the release lands where the press began. Each event has its own act, so
 * the pressed state is applied before the release.
 */
function press(element: Element, from: [number, number], to: [number, number] = from) {
  act(() => {
    fireEvent.mouseDown(element, { clientX: from[0], clientY: from[1], button: 0, buttons: 1 });
  });
  act(() => {
    fireEvent.mouseUp(element, { clientX: to[0], clientY: to[1], button: 0 });
  });
}

describe('Button', () => {
  // Only the two timeout functions are faked; dates, intervals and the rest keep running on real
  // time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The limit is per axis and below 10. Moving 9 on both axes is nearly 13 in a straight line and
  // still clicks, while 10 on one axis alone does not.
  it.each([
    [[100, 100], [109, 109], 1],
    [[100, 100], [110, 100], 0],
    [[100, 100], [100, 110], 0],
    [[0, 0], [3, 0], 1],
  ] as const)('press at %j, release at %j clicks %i times', (from, to, clicks) => {
    const onClick = vi.fn();
    const { getByTestId } = render(<Button id="Buy" label="buy" labelUpperCase onClick={onClick} />);
    press(getByTestId('Buy_ViewButton'), from as [number, number], to as [number, number]);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    if (clicks) expect(ExceptionReporter.getLines()).toContain('Buy_ViewButton: click');
  });

  // The second button guards against an empty label being replaced by some default text or by the
  // id.
  it('shows the label upper-cased, and no text for an empty label', () => {
    const { getByText, getByTestId } = render(
      <>
        <Button id="A" label="buy" labelUpperCase />
        <Button id="B" label="" />
      </>,
    );
    expect(getByText('BUY')).toBeTruthy();
    expect(getByTestId('B_ViewButton').textContent).toBe('');
  });

  it('repeats a held action at 0, 500, 800, 1000, 1100 ms, then every 50 ms, and stops at release', () => {
    const onClick = vi.fn();
    const { getByTestId } = render(<Button id="Step" onClick={onClick} repeatedAction />);
    const element = getByTestId('Step_ViewButton');
    // Presses without releasing, so the repeat keeps going until the mouseUp further down.
    act(() => {
      fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
    });
    // Takes a step, not a point in time, and returns the total of runs so far. The steps 499, 1
    // and 300 therefore stand at 499, 500 and 800 ms after the press.
    const runsAt = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      return onClick.mock.calls.length;
    };
    // The first run belongs to the press itself, before any timer has moved.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(runsAt(499)).toBe(1);
    expect(runsAt(1)).toBe(2); // 500
    expect(runsAt(300)).toBe(3); // 800
    expect(runsAt(200)).toBe(4); // 1000
    expect(runsAt(100)).toBe(5); // 1100
    expect(runsAt(50)).toBe(6);
    expect(runsAt(50)).toBe(7);
    act(() => {
      fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
    });
    // A full second would hold 20 more runs at 50 ms each, so an unchanged 7 shows that the
    // release cleared the timer.
    expect(runsAt(1000)).toBe(7);
  });

  it.each([
    // The page's own blur, as the browser sends it to the window (a blur event made in the test
    // window reaches the pressables' responder with a target it cannot read).
    ['the page loses its focus', (_fake: FakeAppState, blur: Array<() => void>) => blur.forEach((handler) => handler())],
    ['the app goes to the background', (fake: FakeAppState) => fake.change('background')],
  ])('stops a held repeat when %s, where its release cannot be heard', (_case, leave) => {
    // The fake must be in place before the press, so that whatever the button subscribes to is
    // this object and the change to background reaches it.
    const fake = new FakeAppState();
    appState.set(fake);
    // Both spies call through, so the handlers are really added; the recorded calls let the test
    // find the ones still attached.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    try {
      const onClick = vi.fn();
      const { getByTestId } = render(<Button id="Step" onClick={onClick} repeatedAction />);
      const button = getByTestId('Step_ViewButton');
      // The page's blur handlers the press itself adds and has not taken off again.
      const since = added.mock.calls.length;
      // Worked out when called, not when defined: it takes the blur handlers added since the
      // render and drops those already removed. Calling them directly stands in for the window's
      // event.
      const blur = () =>
        added.mock.calls
          .slice(since)
          .filter(([type, handler]) => type === 'blur' && !removed.mock.calls.some(([gone, off]) => gone === 'blur' && off === handler))
          .map(([, handler]) => handler as () => void);
      act(() => void fireEvent.mouseDown(button, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
      // Two runs, at 0 and 500 ms, prove that the repeat is going before the test interrupts it.
      act(() => void vi.advanceTimersByTime(500));
      expect(onClick).toHaveBeenCalledTimes(2);
      act(() => leave(fake, blur()));
      // Ten seconds is far beyond any step of the timetable, so a timer that survived would show
      // up in the count.
      act(() => void vi.advanceTimersByTime(10_000));
      expect(onClick).toHaveBeenCalledTimes(2);
    } finally {
      // The key comes up at last: the press ends, for the buttons of the next cases.
      act(() => void fireEvent.mouseUp(document.body, { clientX: 5, clientY: 5, button: 0 }));
      added.mockRestore();
      removed.mockRestore();
      appState.reset();
    }
  });

  // The hold lasts 2000 ms, so the case covers the immediate first run as well as the later timer
  // runs.
  it('never runs a repeat button that is disabled', () => {
    const onClick = vi.fn();
    const { getByTestId } = render(<Button id="Step" onClick={onClick} repeatedAction disabled />);
    act(() => {
      fireEvent.mouseDown(getByTestId('Step_ViewButton'), { clientX: 5, clientY: 5, button: 0, buttons: 1 });
      vi.advanceTimersByTime(2000);
    });
    expect(onClick).not.toHaveBeenCalled();
  });

  // With both handlers set, a single tap has to wait in case a second follows. One millisecond
  // before 500 nothing has run; at 500 the click does.
  it('runs a single tap after 500 ms and a double tap at once, click first', () => {
    const calls: string[] = [];
    const { getByTestId } = render(<Button id="Q" onClick={() => calls.push('click')} onDblClick={() => calls.push('double')} />);
    const element = getByTestId('Q_ViewButton');
    press(element, [1, 1]);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(calls).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(calls).toEqual(['click']);
    // Emptied in place, because the handlers given to the button hold this same array.
    calls.length = 0;
    press(element, [1, 1]);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The second tap comes 300 ms after the first, inside the 500 ms wait, so the held-back click
    // and the double tap run together without more time passing.
    press(element, [1, 1]);
    expect(calls).toEqual(['click', 'double']);
    // Checks that the first tap's timer was cancelled; otherwise a second click would appear at
    // 500 ms.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(calls).toEqual(['click', 'double']);
  });

  // The tap on the row is still waiting at 200 ms. Pressing another button must settle it first,
  // so actions keep the order in which the user made them, and the later wait must not run it
  // again.
  it('runs a waiting single tap at once when another button is pressed, before that button', () => {
    const calls: string[] = [];
    const { getByTestId } = render(
      <>
        <Button id="Row" onClick={() => calls.push('row')} onDblClick={() => calls.push('open')} />
        <Button id="Go" onClick={() => calls.push('go')} />
      </>,
    );
    press(getByTestId('Row_ViewButton'), [1, 1]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    press(getByTestId('Go_ViewButton'), [1, 1]);
    expect(calls).toEqual(['row', 'go']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(calls).toEqual(['row', 'go']);
  });

  // Two quick taps on the repeating button would count as a double tap without repeatedAction. The
  // other button gets one tap and has no click handler to fall back on, so the shared spy must
  // stay silent for both.
  it('only repeats when it has repeat and double tap, and a double-tap-only button ignores one tap', () => {
    const onDblClick = vi.fn();
    const { getByTestId } = render(
      <>
        <Button id="R" onClick={() => undefined} onDblClick={onDblClick} repeatedAction />
        <Button id="D" onDblClick={onDblClick} />
      </>,
    );
    press(getByTestId('R_ViewButton'), [1, 1]);
    press(getByTestId('R_ViewButton'), [1, 1]);
    press(getByTestId('D_ViewButton'), [1, 1]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onDblClick).not.toHaveBeenCalled();
  });

  // A disabled coloured button carries two disabled classes, a general one and one for its colour,
  // next to the colour class itself. The label gets only the general one and the icon none.
  it('gives a disabled coloured button its classes', async () => {
    const { getButtonClassNames } = await import('./Button');
    expect(getButtonClassNames({ color: ButtonColor.Brand, disabled: true })).toEqual({
      container: 'button button_color_brand button_disabled_yes button_disabled_brand',
      label: 'button__label button__label_disabled_yes',
      icon: 'button__icon',
    });
  });
});

// A phone's browser sends a context-menu event at the finger when it is held half a second.
describe('a long press with the finger held', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    // After a touch the toolkit takes the next mouse press for one a browser makes up from the
    // touch, and drops it; a mouse release ends that, for the mouse presses of other cases.
    fireEvent.mouseUp(document.body);
  });
  // Makes a touch point with a fixed identifier, so start and end are read as the same finger;
  // only x varies.
  const finger = (x: number) => ({ identifier: 1, clientX: x, clientY: 20, pageX: x, pageY: 20 });
  // Sends the context-menu event at 600 ms and then waits out the rest, so ms must be at least
  // 600: a hold of 1000 is 600 before the event and 400 after. The finger is still down on return.
  const hold = (element: Element, ms: number) => {
    act(() => void fireEvent.touchStart(element, { touches: [finger(20)], changedTouches: [finger(20)] }));
    act(() => void vi.advanceTimersByTime(600));
    act(() => void fireEvent(element, new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 20, clientY: 20 })));
    act(() => void vi.advanceTimersByTime(ms - 600));
  };
  // The lifted finger is listed in changedTouches while touches is empty, as in a real touchend
  // where no finger remains.
  const lift = (element: Element, x: number) => act(() => void fireEvent.touchEnd(element, { touches: [], changedTouches: [finger(x)] }));

  // The finger goes down at x = 20. A lift at 20 has not moved and clicks; a lift at 60 is 40
  // away, well past the limit of the mouse cases.
  it.each([
    ['lifted where it was pressed clicks once, at the lift', 20, 1],
    ['moved away before the lift does not click', 60, 0],
  ])('of a button %s', (_case, liftAt, clicks) => {
    const onClick = vi.fn();
    const { getByTestId } = render(<Button id="Ask" onClick={onClick} />);
    const element = getByTestId('Ask_ViewButton');
    hold(element, 1000);
    // Separates a click at the lift from one set off by the context-menu event or by the length of
    // the hold.
    expect(onClick).not.toHaveBeenCalled();
    lift(element, liftAt);
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });

  it('of a stepper keeps it repeating until the lift', () => {
    const onClick = vi.fn();
    const { getByTestId } = render(<Button id="Step" onClick={onClick} repeatedAction />);
    const element = getByTestId('Step_ViewButton');
    // Five runs fall up to 1100 ms, and the remaining 900 ms hold 18 more at 50 ms each, which
    // gives 23. A repeat stopped by the context-menu event at 600 ms would end at 2.
    hold(element, 2000);
    // 0, 500, 800, 1000, 1100 ms, then every 50 ms up to 2 s.
    expect(onClick).toHaveBeenCalledTimes(23);
    lift(element, 20);
    // Read after the lift, so the check concerns only later runs: the count must stand still for
    // another second.
    const atLift = onClick.mock.calls.length;
    act(() => void vi.advanceTimersByTime(1000));
    expect(onClick).toHaveBeenCalledTimes(atLift);
  });
});
