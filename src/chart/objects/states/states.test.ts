/*
 * Checks the object states without a chart: a fake object and the states' events write into one
 * log, so an assertion covers both what happened and in which order. The moving state gets a clock
 * advanced by hand, which lets a test stop one millisecond before a timeout and then cross it.
 * Touch times come from two sources that the tests set apart on purpose, the clock that fires the
 * timer and the optional time carried by the points. The other states need no clock and are driven
 * by calling their handlers directly.
 */
import { describe, expect, it } from 'vitest';
import type { ChartDataPoint } from '../base/context';
import { ManualClock } from './clock';
import { ChartObjectStateType } from './ChartObjectStateType';
import { ChartObjectDrawingState, ChartObjectMovingState, ChartObjectSelectState, ChartObjectShowingState, LONG_TOUCH_MS, type StateChartObject } from './states';

/**
 * Sets the coordinates alone; the cast hides the other fields. With no time on the point, the
 * moving state cannot measure a rest from the events and depends on its timer.
 */
const at = (x: number, y: number) => ({ x, y }) as ChartDataPoint;

/** An object 20 px wide around x = 100 that writes what is done to it. */
function fakeObject(visible = true) {
  const log: string[] = [];
  const object: StateChartObject = {
    // The comparison is strict and ignores y: x = 95 and x = 105 hit, x = 110 and x = 150 miss.
    checkIsClose: (p) => Math.abs(p.x - 100) < 10,
    checkIsCloseOnOtherChart: (p) => Math.abs(p.x - 100) < 10,
    startMove: (p) => log.push(`startMove ${p.x},${p.y}`),
    move: (p) => log.push(`move ${p.x},${p.y}`),
    endMove: () => log.push('endMove'),
    highlight: (on) => log.push(`highlight ${on}`),
    getIsVisible: () => visible,
  };
  return { object, log };
}

function movingState() {
  const clock = new ManualClock();
  const { object, log } = fakeObject();
  const state = new ChartObjectMovingState(object, clock);
  // The events go into the same array as the object's calls, so the tests can tell whether an
  // event came before or after a call such as endMove.
  state.oncalldelete.on(() => log.push('calldelete'));
  state.onendstate.on(() => log.push('endstate'));
  state.onnomove.on((p) => log.push(`nomove ${p.x},${p.y}`));
  return { clock, state, log };
}

describe('the moving state', () => {
  it('asks to delete after a touch rests 1000 ms, then ends without moving the object', () => {
    const { clock, state, log } = movingState();
    state.onStartDrag(at(100, 50));
    // At 999 ms the timer is still pending; the next single millisecond makes it due, since the
    // clock fires timers whose time is at or before the new time.
    clock.advance(LONG_TOUCH_MS - 1);
    expect(log).toEqual(['startMove 100,50']);
    clock.advance(1);
    // There is no endMove here: the long touch announces the delete request and then the end, and
    // leaves the started move unfinished.
    expect(log).toEqual(['startMove 100,50', 'calldelete', 'endstate']);
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['a drag event, however small', (state: ChartObjectMovingState) => state.onDragging(at(100, 50))],
    ['the drag end', (state: ChartObjectMovingState) => state.onEndDrag(at(100, 50))],
  ])('cancels the long touch on %s', (_case, act) => {
    // Half the long touch passes before the action and five times its length after it, so a timer
    // left running would certainly have fired.
    const { clock, state, log } = movingState();
    state.onStartDrag(at(100, 50));
    clock.advance(500);
    act(state);
    clock.advance(5000);
    expect(log).not.toContain('calldelete');
  });

  it.each([
    ['rested the long touch, the lift handled before the timer', LONG_TOUCH_MS, ['calldelete', 'endstate']],
    ['lifted just before the long touch', LONG_TOUCH_MS - 1, ['nomove 100,50']],
  ])('a lift on the spot carrying its time: %s', (_case, restedMs, expected) => {
    const { clock, state, log } = movingState();
    state.onStartDrag({ ...at(100, 50), time: 2_000 });
    // Empties the array in place. The fake object and the listeners hold this same array, so
    // replacing it with a new one would cut them off from the test.
    log.length = 0;
    // Just 200 ms pass on the clock while the points say 1000 or 999 ms, as when the lift is
    // handled before a late timer callback.
    clock.advance(200);
    state.onEndDrag({ ...at(100, 50), time: 2_000 + restedMs });
    // Running on past the timeout shows that the lift cancelled the timer; otherwise a second
    // calldelete and endstate would appear.
    clock.advance(5000);
    expect(log).toEqual(expected);
  });

  it('takes a drag that comes back to its start for no move, however long it took: no delete', () => {
    const { clock, state, log } = movingState();
    state.onStartDrag({ ...at(100, 50), time: 1_000 });
    log.length = 0;
    state.onDragging({ ...at(160, 50), time: 1_200 });
    state.onDragging({ ...at(100, 50), time: 1_800 });
    // By the points' times the touch lasted 2500 - 1000 = 1500 ms, over the limit, but the first
    // drag event cleared the timer, so the lift no longer counts as the end of a rest.
    state.onEndDrag({ ...at(100, 50), time: 1_000 + LONG_TOUCH_MS + 500 });
    clock.advance(5000);
    expect(log).toEqual(['move 160,50', 'move 100,50', 'nomove 100,50']);
  });

  // The tolerance is inclusive and taken per axis: 2 px in both x and y is still no move, while 3
  // px in one of them is enough to end a real move.
  it.each([
    [2, 2, ['nomove 102,52']],
    [-2, -2, ['nomove 98,48']],
    [3, 0, ['endMove', 'endstate']],
    [0, -3, ['endMove', 'endstate']],
  ])('a drag ending %i, %i px from its start', (dx, dy, expected) => {
    const { state, log } = movingState();
    state.onStartDrag(at(100, 50));
    log.length = 0;
    expect(state.onEndDrag(at(100 + dx, 50 + dy))).toBe(true);
    expect(log).toEqual(expected);
  });

  it('moves the object by each drag event, from another pane too', () => {
    const { state, log } = movingState();
    const moved: string[] = [];
    state.onmoving.on(() => moved.push('moving'));
    // The handlers for another pane delegate to the ordinary ones, so the drag data and the object
    // calls come out the same as for the object's own pane.
    state.onStartDragOtherChart(at(100, 50));
    state.onDraggingOtherChart(at(120, 60));
    expect([state.type, state.currentDragData?.x, log, moved]).toEqual([ChartObjectStateType.Moving, 120, ['startMove 100,50', 'move 120,60'], ['moving']]);
  });
});

describe('the showing and select states', () => {
  it('start a move on the object and not away from it; the select state lets go away from it', () => {
    const { object } = fakeObject();
    const showing = new ChartObjectShowingState(object);
    const select = new ChartObjectSelectState(object);
    const events: string[] = [];
    showing.onstartmove.on((p) => events.push(`showing start ${p.x}`));
    select.onstartmove.on((p) => events.push(`select start ${p.x}`));
    select.ondeselected.on(() => events.push('deselected'));
    // Array elements are evaluated left to right, so the event order below follows the calls. The
    // showing state's miss at 150 leaves no event, whereas each of the select state's two misses
    // announces a deselection.
    expect([showing.onStartDrag(at(105, 0)), showing.onStartDrag(at(150, 0)), select.onStartDrag(at(95, 0)), select.onStartDrag(at(150, 0)), select.onStartDragOtherChart(at(150, 0))]).toEqual([true, false, true, false, false]);
    expect(events).toEqual(['showing start 105', 'select start 95', 'deselected', 'deselected']);
    expect([showing.type, select.type]).toEqual([ChartObjectStateType.Showing, ChartObjectStateType.Selected]);
  });

  it.each([
    ['a shown object under the pointer', true, 100, true],
    ['a shown object away from the pointer', true, 150, false],
    ['a hidden object under the pointer', false, 100, false],
  ])('hovering over %s highlights it or not', (_case, visible, x, hit) => {
    const { object, log } = fakeObject(visible);
    const showing = new ChartObjectShowingState(object);
    expect(showing.onMove(at(x, 0))).toBe(hit);
    // A miss or a hidden object still produces a highlight call, with false, which is what removes
    // a highlight set by an earlier hover.
    expect(log).toEqual([`highlight ${hit}`]);
  });

  it('takes the highlight off when the hover moves to another pane', () => {
    const { object, log } = fakeObject();
    const showing = new ChartObjectShowingState(object);
    showing.onMove(at(100, 0));
    // The point would hit the object, yet the answer is false: the base handler turns a hover on
    // another pane into onLeave, which does not look at the point.
    expect(showing.onMoveOnOtherChart(at(100, 0))).toBe(false);
    expect(log).toEqual(['highlight true', 'highlight false']);
  });

  it('ask to delete on a right click on the object, and announce a deletion', () => {
    const { object } = fakeObject();
    const select = new ChartObjectSelectState(object);
    const events: string[] = [];
    select.oncalldelete.on(() => events.push('calldelete'));
    select.ondeleted.on(() => events.push('deleted'));
    // The miss at 150 answers false and adds no event, so the single calldelete below belongs to
    // the second click.
    expect([select.onRightClick(at(150, 0)), select.onRightClick(at(100, 0))]).toEqual([false, true]);
    select.onDelete();
    expect(events).toEqual(['calldelete', 'deleted']);
  });
});

describe('the drawing state', () => {
  it('moves the object to the end point before the drawing ends', () => {
    const { object, log } = fakeObject();
    const drawing = new ChartObjectDrawingState(object);
    drawing.onendstate.on(() => log.push('endstate'));
    drawing.onStartDrag(at(10, 10));
    drawing.onDragging(at(20, 20));
    // The lift itself supplies the move to 30,30, and endMove comes before endstate, so a listener
    // to the end finds the object already in its final place.
    drawing.onEndDrag(at(30, 30));
    expect(log).toEqual(['startMove 10,10', 'move 20,20', 'move 30,30', 'endMove', 'endstate']);
  });
});
