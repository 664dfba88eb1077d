/*
 * Drives a real objects manager over a fake pane with touches, renders, new data and a hand-moved
 * clock, then checks the saved list, the selection and the announced events. Ten pixels make one
 * bar in these tests, so a line at index 15 is touched at x 150. Most cases begin with setUp,
 * which collects the manager's events in arrays before loading the records. The last group puts
 * panes under SharedInteractiveArea, either fakes that log each call or panes over real managers,
 * and fires touch events to see which pane and which chart receive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Event } from '../../../core/lib/events';
import { ManualClock, setStatesClock, type StatesClock } from '../states/clock';
import { FakePane } from '../testing/fakePane';
import { TestLine, TestLineHolder, testLineTool, type TestLineRecord } from '../testing/testLine';
import { ChartStateBase } from '../modes/ChartStateBase';
import { SelectState } from '../modes/SelectState';
import { ChartObjectsManager } from './ChartObjectsManager';
import type { DrawingTool } from './drawingTools';
import { SharedInteractiveArea, type TouchPane } from './SharedInteractiveArea';

/**
 * Both lookups are replaced so that one test tool answers for 'vl' and 'vertical_line' and any
 * other kind is unknown. That makes the 'zz' record below unreadable on purpose.
 */
class TestManager extends ChartObjectsManager<FakePane> {
  protected override toolByTypeCode(typeCode: string): DrawingTool | undefined {
    return typeCode === 'vl' ? testLineTool : undefined;
  }
  protected override toolByToolType(toolType: string): DrawingTool | undefined {
    return toolType === 'vertical_line' ? testLineTool : undefined;
  }
  /** A trade-level kind of holder: no type code, never saved. */
  addLevel(index: number): TestLineHolder {
    // The empty type marks a holder that has no place in the saved list, which lets a test tell
    // the holder list from the saved one.
    const holder = new TestLineHolder(new TestLine(this.pane, this.visibilityContext.ChartObjectsVisibility, 0, { type: '', index }, [], ''));
    this.addOtherHolder(holder as never);
    return holder;
  }
}

/**
 * The unknown record sits third on purpose: the line at index 25 is the third holder (position 2)
 * but the fourth record (position 3), so a mix-up of the two countings shows.
 */
const RECORDS: unknown[] = [
  { type: 'vl', index: 5 },
  { type: 'vl', index: 15 },
  { type: 'zz', points: [1, 2] },
  { type: 'vl', index: 25 },
];

let clock: ManualClock;
let previousClock: StatesClock;
let warn: MockInstance;
beforeEach(() => {
  clock = new ManualClock();
  // The states read their time from a module-wide clock, so the former one is kept here and put
  // back after each test; otherwise a manual clock would leak into the next one.
  previousClock = setStatesClock(clock);
  // Silenced to keep the output readable, and kept as a spy so that a test can count the warnings.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setStatesClock(previousClock);
  warn.mockRestore();
});

/**
 * Returns the manager with its records loaded, the arrays its events fill, and two readers that
 * look at the current state on every call.
 */
function setUp(records: unknown[] = RECORDS) {
  const pane = new FakePane();
  const manager = new TestManager(pane, pane.visibility, '.');
  const saved: unknown[][] = [];
  const settings: number[] = [];
  const modes: string[] = [];
  // Listening starts before the load, so a save announced by the load itself would show up in the
  // array and break the counts below.
  manager.onobjectsupdated.on((list) => saved.push(list));
  manager.onCallSettings.on((index) => settings.push(index));
  manager.onmodechanged.on((mode) => modes.push(mode));
  manager.initializeObjects(records);
  const lines = () => manager.getChartObjectsActiveFirst().map((holder) => holder.chartObject as unknown as TestLine);
  // The record of an unknown kind has no index and reads as undefined, which is why expected lists
  // hold a gap such as [5, 15, undefined, 25].
  const indices = () => manager.getSerializedParams().map((record) => (record as TestLineRecord).index);
  return { pane, manager, saved, settings, modes, lines, indices };
}

const p = (x: number, y = 100) => ({ x, y });

describe('the objects manager', () => {
  it('makes the objects of the saved records in order and gives the records back in that order, an unknown kind kept as it is', () => {
    const { manager, lines, pane } = setUp();
    // The unknown record uses up number 3, so the third line made is called 4.
    expect(lines().map((line) => [line.name, line.index])).toEqual([
      ['Vertical line 1', 5],
      ['Vertical line 2', 15],
      ['Vertical line 4', 25],
    ]);
    // The records come back with name and style filled in, while the unknown one returns exactly
    // as it was given, in its old place.
    expect(manager.getSerializedParams()).toEqual([
      { type: 'vl', index: 5, name: 'Vertical line 1', style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' } },
      { type: 'vl', index: 15, name: 'Vertical line 2', style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' } },
      { type: 'zz', points: [1, 2] },
      { type: 'vl', index: 25, name: 'Vertical line 4', style: { color: '#0078b8', lineStyle: 'none', lineThickness: '1' } },
    ]);
    expect(pane.shownIds.filter((id) => id.startsWith('ver-line'))).toEqual(['ver-line--1--1', 'ver-line--2--1', 'ver-line--4--1']);
    // One warning for the one unknown record; the three known ones cause none.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('waits for the pane\'s data before it makes the objects', () => {
    const pane = new FakePane({ closes: [] });
    const manager = new TestManager(pane, pane.visibility, '.');
    manager.initializeObjects(RECORDS);
    expect(manager.getChartObjectsActiveFirst()).toEqual([]);
    // The first prices release the waiting records: three holders from four records, as 'zz' makes
    // none.
    pane.appendCloses(1.19, 1.191);
    expect(manager.getChartObjectsActiveFirst()).toHaveLength(3);
  });

  it("keeps a waiting pane's records as its saved list: the former series' objects go, no drawing starts, a delete-all empties it", () => {
    const { pane, manager, saved, indices } = setUp();
    const next = [{ type: 'vl', index: 2 }];
    // The symbol changes: its series is empty until its history comes.
    pane.replaceCloses([]);
    manager.initializeObjects(next);
    expect(manager.getChartObjectsActiveFirst()).toEqual([]);
    manager.initInstrument('vertical_line');
    expect(manager.onStartDrag(p(100))).toBe(false);
    // While the pane waits, the list reported is the one just handed over, and nothing is
    // announced, so the attempted drawing has not overwritten it.
    expect([manager.getSerializedParams(), saved]).toEqual([next, []]);
    pane.appendCloses(1.19, 1.191, 1.192);
    expect(indices()).toEqual([2]);
    // Deleting everything while a history loads leaves nothing to come back with it.
    pane.replaceCloses([]);
    manager.initializeObjects(next);
    manager.deleteAll();
    pane.appendCloses(1.19, 1.191, 1.192);
    // The inner empty array is the single announcement made by deleteAll: one save, of an empty
    // list.
    expect([indices(), saved]).toEqual([[], [[]]]);
  });

  it('keeps its objects when its own saved list comes back, and makes them again from another list', () => {
    const { manager } = setUp();
    const shown = manager.getChartObjectsActiveFirst();
    // The round trip through JSON gives an equal list made of new objects, so the match has to be
    // by content and not by reference.
    manager.initializeObjects(JSON.parse(JSON.stringify(manager.getSerializedParams())) as unknown[]);
    // Compares holders by identity: equal but newly made ones would fail, and with them a
    // selection would be lost.
    expect(manager.getChartObjectsActiveFirst().every((holder, i) => holder === shown[i])).toBe(true);
    manager.initializeObjects([{ type: 'vl', index: 7 }]);
    expect(manager.getChartObjectsActiveFirst().some((holder) => shown.includes(holder))).toBe(false);
  });

  it('lists the active holder first', () => {
    const { manager, lines } = setUp();
    manager.onStartDrag(p(250));
    manager.onEndDrag(p(250));
    // The tap at 250 makes the line at 25 active, so it moves to the front; the other two keep
    // their order.
    expect(lines().map((line) => line.index)).toEqual([25, 5, 15]);
    expect(manager.getActiveObject()?.chartObject.type).toBe('vl');
  });

  it('brings the objects in step with the pane at its next render after a scroll or new data', () => {
    const { pane, lines } = setUp();
    // The first render settles whatever the load left to do, so the log can then be emptied and
    // compared from a known state.
    pane.render(0);
    const log = lines()[0]!.log;
    // Emptied in place, because the line keeps writing to this same array.
    log.length = 0;
    pane.render(0);
    expect(log).toEqual([]);
    // The offset went from 0 to 3, which calls for a redraw; the render before it, at an unchanged
    // offset, called for nothing.
    pane.render(3);
    expect(log).toEqual(['reDraw false']);
    pane.appendCloses(1.2);
    pane.render(3);
    // New data makes the same offset redraw as well, and the data update has to come before the
    // drawing that uses it.
    expect(log).toEqual(['reDraw false', 'updateData', 'reDraw false']);
  });

  it.each([
    ['crosshair', 'crossHairState'],
    ['market_snapshot', 'marketSnapshotState'],
  ] as const)('keeps the object of the %s mode in step with the pane too', (mode, stateName) => {
    const { pane, manager } = setUp();
    const log: string[] = [];
    const object = { reDraw: (full: boolean) => log.push(`reDraw ${full}`), updateData: () => log.push('updateData') };
    Object.defineProperty(manager[stateName], stateName === 'crossHairState' ? 'crossHairObject' : 'marketSnapshotObject', { value: object, configurable: true });
    manager.initInstrument(mode);
    pane.render(0);
    log.length = 0;
    pane.render(4);
    pane.appendCloses(1.2);
    pane.render(4);
    expect(log).toEqual(['reDraw false', 'updateData', 'reDraw false']);
    manager.initInstrument('select');
    pane.render(6);
    // The mode was left before this render, so its object gets no fourth call.
    expect(log).toHaveLength(3);
  });

  it('deletes an object held still for 1000 ms and saves the rest', () => {
    const { manager, saved, indices, pane } = setUp();
    manager.onStartDrag(p(150));
    // One millisecond short of the limit all four records are still there; the next step reaches
    // 1000 and the line at 15 goes.
    clock.advance(999);
    expect(indices()).toEqual([5, 15, undefined, 25]);
    clock.advance(1);
    manager.onEndDrag(p(150));
    expect(indices()).toEqual([5, undefined, 25]);
    // The last list announced has to be the state after the deletion, not the one before it.
    expect(saved.at(-1)).toEqual(manager.getSerializedParams());
    expect(pane.shownIds).not.toContain('ver-line--2--1');
  });

  // Mended: the mode left with another finger kept the object moving, so it was deleted a second
  // later, or a later drag anywhere moved it.
  it.each([
    ['held still', [], [5, 15, undefined, 25]],
    ['dragged', [151, 152, 153, 160, 170], [5, 17, undefined, 25]],
  ])('an object %s when the mode is left ends its move there, and a later drag elsewhere moves nothing', (_case, drags, expected) => {
    const { manager, indices } = setUp();
    manager.onStartDrag(p(150));
    // In the dragged row the first three events are only counted and the later ones move the line,
    // so the last at 170 leaves it at 17. In the still row this loop does nothing.
    for (const x of drags) manager.onDragging(p(x));
    manager.initInstrument('crosshair');
    // The finger lifts after the mode has changed, so this end reaches the crosshair mode and
    // cannot be what finishes the move.
    manager.onEndDrag(p(170));
    // As long as the hold that deletes an object: a timer left running from the abandoned gesture
    // would fire here.
    clock.advance(1000);
    manager.initInstrument('select');
    expect([indices(), manager.getObjectToMove()]).toEqual([expected, undefined]);
    manager.onStartDrag(p(400));
    // Five events, more than the three that are taken without moving, so an object still attached
    // to the old gesture would visibly shift.
    for (const x of [410, 420, 430, 440, 450]) manager.onDragging(p(x));
    manager.onEndDrag(p(450));
    expect(indices()).toEqual(expected);
  });

  it('finishes a drawing where the finger last was when the mode is left in the middle of it, and keeps the mode picked', () => {
    const { manager, modes, indices, saved } = setUp([]);
    manager.initInstrument('vertical_line');
    manager.onStartDrag(p(100));
    manager.onDragging(p(120));
    manager.initInstrument('crosshair');
    manager.onEndDrag(p(130));
    // The line stays at 12, from the last drag at 120, and ignores the end at 130. The empty modes
    // array shows that picking a mode through initInstrument is not announced and that no return
    // to select follows.
    expect([manager.mode, modes, indices(), saved.length]).toEqual(['crosshair', [], [12], 1]);
    manager.initInstrument('select');
    // A tap on the finished line has to select it, which shows that it was left as an ordinary
    // object and not half drawn.
    manager.onStartDrag(p(120));
    manager.onEndDrag(p(120));
    expect(manager.getActiveObject()?.isSelected).toBe(true);
  });

  it('ends a drawing by itself: the new object is saved and the pane goes back to select', () => {
    const { manager, modes, indices, saved } = setUp([]);
    manager.initInstrument('vertical_line');
    // A start on another pane neither begins a drawing here nor uses up the tool: the start on
    // this pane still works afterwards.
    expect(manager.onStartDragOtherChart(p(100))).toBe(false);
    expect(manager.getChartObjectsActiveFirst()).toEqual([]);
    expect(manager.onStartDrag(p(100))).toBe(true);
    manager.onDragging(p(120));
    manager.onEndDrag(p(130));
    // Here the end point counts, 130 giving index 13, and the manager's own return to select is
    // announced once.
    expect([manager.mode, modes, indices(), saved.length]).toEqual(['select', ['select'], [13], 1]);
  });

  it.each([
    ['trend_line', 'trl'],
    ['fibonacci', 'fib'],
    ['rectangle', 'rect'],
    ['triangle', 'trngl'],
    ['equidistant', 'eq-ch'],
  ])('keeps no %s from a tap, still or with a pixel of jitter: the pane stays in the tool\'s mode, and a drag then draws one', (tool, typeCode) => {
    const pane = new FakePane();
    // The plain manager is used because TestManager's lookup knows no tool but the vertical line.
    const manager = new ChartObjectsManager(pane, pane.visibility, '.');
    const saved: unknown[][] = [];
    manager.onobjectsupdated.on((list) => saved.push(list));
    manager.initializeObjects([]);
    manager.initInstrument(tool);
    // The first pair lifts exactly where it touched; the second is off by one pixel on both axes,
    // the jitter of a real tap.
    for (const [from, to] of [[p(50), p(50)], [p(51, 140), p(52, 141)]] as const) {
      manager.onStartDrag(from);
      manager.onEndDrag(to);
    }
    // Flattening lets an announcement of an empty list pass, while any record that was saved would
    // remain and fail the check.
    expect([manager.getSerializedParams(), manager.getChartObjectsActiveFirst(), manager.mode, saved.flat()]).toEqual([[], [], tool, []]);
    manager.onStartDrag(p(50));
    manager.onDragging(p(90, 140));
    manager.onEndDrag(p(120, 160));
    expect([manager.getSerializedParams().map((record) => record.type), manager.mode]).toEqual([[typeCode], 'select']);
  });

  it('numbers the objects of a pane from 1 again on every load: a record keeps its own number, a new drawing takes the next one', () => {
    const { manager } = setUp([]);
    // Draws with a tap, which is enough for a vertical line, and reads the number from the front
    // of the list, where the new active object stands.
    const drawnNumber = () => {
      manager.initInstrument('vertical_line');
      manager.onStartDrag(p(100));
      manager.onEndDrag(p(100));
      return (manager.getChartObjectsActiveFirst()[0]?.chartObject as unknown as TestLine)._num;
    };
    const loadedNumbers = () => manager.getChartObjectsActiveFirst().map((holder) => (holder.chartObject as unknown as TestLine)._num);
    // Three loads in a row: a counter that ran on between loads would give higher numbers on the
    // second and third.
    for (let load = 0; load < 3; load++) manager.initializeObjects([{ type: 'vl', index: 5 }, { type: 'vl', index: 15, num: 4 }, { type: 'vl', index: 25 }]);
    // The first record gets 1, the second brings its own 4, and the third continues from there
    // with 5 instead of taking the free 2.
    expect(loadedNumbers()).toEqual([1, 4, 5]);
    expect(drawnNumber()).toBe(6);
    manager.deleteAll();
    // After deleteAll no number is in use, so counting starts at 1 again and not at 7.
    expect(drawnNumber()).toBe(1);
  });

  it('releases its objects and leaves the pane on free', () => {
    const { manager, pane } = setUp();
    manager.free();
    expect(pane.shownIds).toEqual([]);
    expect(pane.layer.entries).toEqual([]);
  });

  it('lets go of the objects switch on free, which outlives the chart: nothing of the pane stays held by it', () => {
    const pane = new FakePane();
    const listener = pane.visibility.ChartObjectsVisibility.onVisibleChanged;
    // The real method is bound before the spy replaces it; calling listener.on from inside the
    // mock would call the mock again without end.
    const on = listener.on.bind(listener);
    let held = 0;
    vi.spyOn(listener, 'on').mockImplementation((handler) => {
      const subscription = on(handler);
      held++;
      // The comma expression lowers the count and then really unsubscribes, so held is the number
      // of live subscriptions as long as each is ended once.
      return { unsubscribe: () => (held--, subscription.unsubscribe()) };
    });
    const manager = new TestManager(pane, pane.visibility, '.');
    manager.initializeObjects(RECORDS);
    // Guards the test itself: with no subscription at all, the zero at the end would prove
    // nothing.
    expect(held).toBeGreaterThan(0);
    manager.free();
    expect(held).toBe(0);
  });
});

describe('the select mode', () => {
  it('takes drag events 1 to 3 of a gesture on an object without moving it, and moves it from the 4th', () => {
    const { manager, lines, indices, saved } = setUp();
    // The start answers false even though it hits a line; that the gesture is taken shows from the
    // drag answers that follow.
    expect(manager.onStartDrag(p(50))).toBe(false);
    const answers = [60, 70, 80, 90, 100].map((x) => manager.onDragging(p(x)));
    expect(answers).toEqual([true, true, true, true, true]);
    // The move counts from the start of the gesture, including the three events that moved
    // nothing: 50 to 100 is five bars, so 5 becomes 10.
    expect(lines()[0]!.index).toBe(10);
    manager.onEndDrag(p(100));
    expect(indices()).toEqual([10, 15, undefined, 25]);
    // One save for the whole gesture, not one for each step.
    expect(saved).toHaveLength(1);
  });

  it('the object stays until the 4th drag event', () => {
    const { manager, lines } = setUp();
    manager.onStartDrag(p(50));
    [60, 70, 80].forEach((x) => manager.onDragging(p(x)));
    expect(lines()[0]!.index).toBe(5);
  });

  it('a gesture on empty space deselects every object and consumes nothing', () => {
    const { manager, lines } = setUp();
    manager.onStartDrag(p(150));
    manager.onEndDrag(p(150));
    // The tapped line is active and therefore first in the list, so position 0 is the line at 15
    // here.
    expect(lines()[0]!.getIsSelected()).toBe(true);
    // 200 lies 50 pixels from the lines at 150 and 250, out of reach of both; four false answers
    // leave the gesture to the chart.
    expect([manager.onStartDrag(p(200)), manager.onDragging(p(210)), manager.onDragging(p(220)), manager.onEndDrag(p(220))]).toEqual([false, false, false, false]);
    expect(lines().map((line) => line.getIsSelected())).toEqual([false, false, false]);
    expect(manager.getActiveObject()).toBeUndefined();
  });

  it('a double tap asks for the settings of a saved object by its index in the saved list', () => {
    const { manager, settings } = setUp();
    const positions: number[] = [];
    manager.selectState.onCallSettings.on((position) => positions.push(position));
    manager.onDblClick(p(250));
    // The select state reports position 2 in the holder list and the manager turns it into 3 in
    // the saved list, stepping over the unknown record.
    expect([positions, settings]).toEqual([[2], [3]]);
  });

  it.each([
    ['on its pane', (manager: TestManager) => manager.onDblClick(p(150))],
    ['on another pane', (manager: TestManager) => manager.onDblClickOtherChart(p(150))],
  ])('a double tap %s after another object was selected asks for the settings of the object it hit', (_where, doubleTap) => {
    const { manager, settings } = setUp();
    // Gives the lines an answer to the other-pane hit test, which the second row needs in order to
    // hit anything.
    for (const holder of manager.getChartObjectsActiveFirst() as unknown as TestLineHolder[]) holder.chartObject.checkIsCloseOnOtherChart = (point) => holder.chartObject.checkIsClose(point);
    manager.onStartDrag(p(250));
    manager.onEndDrag(p(250));
    expect((manager.getActiveObject()?.chartObject as unknown as TestLine).index).toBe(25);
    doubleTap(manager);
    // With 25 active the list reads 25, 5, 15, so the line hit stands at position 2 there, yet its
    // saved index is 1. Using the active-first position, or the active object, would give another
    // number.
    expect(settings).toEqual([1]);
  });

  it('a double tap on a line without a type code deselects the others and asks for no settings', () => {
    const { manager, settings, lines } = setUp();
    // Placed at x 200, away from the saved lines, so the double tap below can hit nothing else.
    manager.addLevel(20);
    manager.onStartDrag(p(50));
    manager.onEndDrag(p(50));
    manager.onDblClick(p(200));
    expect(settings).toEqual([]);
    // Four lines now, the level included; the one selected by the first tap has been let go too.
    expect(lines().map((line) => line.getIsSelected())).toEqual([false, false, false, false]);
  });

  it('a double tap on another pane asks for the settings of the object hit there and never for its deletion', () => {
    const { manager, settings } = setUp();
    const holders = manager.getChartObjectsActiveFirst() as unknown as TestLineHolder[];
    // Every test line also answers the other-pane hit test.
    for (const holder of holders) holder.chartObject.checkIsCloseOnOtherChart = (point) => holder.chartObject.checkIsClose(point);
    manager.onDblClickOtherChart(p(150));
    expect(settings).toEqual([1]);
    expect(holders.flatMap((holder) => holder.calls)).toEqual([]);
    // All four records remain, the unknown one among them.
    expect(manager.getSerializedParams()).toHaveLength(4);
  });

  it('each mode names itself; a mode that does not is a programming error', () => {
    const { manager } = setUp([]);
    expect([manager.selectState, manager.drawingState, manager.crossHairState, manager.marketSnapshotState].map((state) => state.mode)).toEqual(['select', 'drawing', 'crosshair', 'market_snapshot']);
    // A state that leaves out its mode: the base getter throws when read, not when the state is
    // made.
    class Unnamed extends ChartStateBase {}
    expect(() => new Unnamed(manager).mode).toThrow('This is abstract member');
  });

  it('answers on its own from a list: position 2 for the third holder', () => {
    const { manager } = setUp();
    // A separate state that takes the manager just as its list of holders, so its answers do not
    // depend on the manager's own select state.
    const state = new SelectState(manager);
    const positions: number[] = [];
    state.onCallSettings.on((position) => positions.push(position));
    state.onDblClick(p(250));
    state.onDblClick(p(200));
    // The second double tap, at 200, hits no line and adds nothing; a single 2 remains from the
    // first.
    expect(positions).toEqual([2]);
  });
});

/** A pane that writes which handler got which touch, with a chart that scrolls. */
function touchPane(name: string, log: string[], takes: { start?: boolean; drag?: boolean } = {}) {
  // One event per kind of touch, so a test can fire exactly the touch it wants on this pane.
  const events = { start: new Event<[{ x: number; y: number }]>(), drag: new Event<[{ x: number; y: number }]>(), end: new Event<[{ x: number; y: number }]>(), dbl: new Event<[{ x: number; y: number }]>() };
  const scrolled: string[] = [];
  // Makes a handler that logs its name and x, then returns the fixed answer; the comma expression
  // does both in one step.
  const answer = (what: string, result: boolean) => (pt: { x: number }) => (log.push(`${name} ${what} ${pt.x}`), result);
  const pane: TouchPane = {
    objectsManager: { holdsGesture: () => false, deselectAll: () => log.push(`${name} deselect`) },
    getInteractiveArea: () => ({ onstartdrag: events.start.listener, ondrag: events.drag.listener, onenddrag: events.end.listener, ondblclick: events.dbl.listener }),
    // Chart calls go to their own array, so the order of the pane handlers can be checked without
    // scroll entries in between.
    getChart: () => ({ onStartDrag: (pt) => scrolled.push(`start ${pt.x}`), onDragging: (pt) => scrolled.push(`drag ${pt.x}`), cancelDrag: () => scrolled.push('cancel') }),
    onDblClick: answer('dblclick', false),
    onDblClickOtherChart: answer('dblclick other', false),
    onStartDrag: answer('start', takes.start === true),
    onStartDragOtherChart: answer('start other', false),
    onDragging: answer('drag', takes.drag === true),
    onDraggingOtherChart: answer('drag other', false),
    onEndDrag: answer('end', false),
    onEndDragOtherChart: answer('end other', false),
  };
  return { pane, events, scrolled };
}

/** A pane of the shared area over a real objects manager, with a chart that does nothing. */
function managedPane(records: unknown[]) {
  const { manager, settings, lines } = setUp(records);
  const events = { start: new Event<[{ x: number; y: number }]>(), drag: new Event<[{ x: number; y: number }]>(), end: new Event<[{ x: number; y: number }]>(), dbl: new Event<[{ x: number; y: number }]>() };
  const pane: TouchPane = {
    objectsManager: manager,
    // The same four listeners the area subscribes to in attach; firing the events below is the
    // same to it as a finger on the pane.
    getInteractiveArea: () => ({ onstartdrag: events.start.listener, ondrag: events.drag.listener, onenddrag: events.end.listener, ondblclick: events.dbl.listener }),
    getChart: () => ({ onStartDrag: () => undefined, onDragging: () => undefined, cancelDrag: () => undefined }),
    onDblClick: (pt) => manager.onDblClick(pt),
    onDblClickOtherChart: (pt) => manager.onDblClickOtherChart(pt),
    onStartDrag: (pt) => manager.onStartDrag(pt),
    onStartDragOtherChart: (pt) => manager.onStartDragOtherChart(pt),
    onDragging: (pt) => manager.onDragging(pt),
    onDraggingOtherChart: (pt) => manager.onDraggingOtherChart(pt),
    onEndDrag: (pt) => manager.onEndDrag(pt),
    onEndDragOtherChart: (pt) => manager.onEndDragOtherChart(pt),
  };
  const drag = (from: number, to: number) => {
    events.start.trigger(p(from));
    // Six equal steps, twice the three that are taken without moving; the last one already reaches
    // the target, so the end adds no distance. From 152 to 212 the events fall at 162, 172 and so
    // on.
    for (let step = 1; step <= 6; step++) events.drag.trigger(p(from + ((to - from) * step) / 6));
    events.end.trigger(p(to));
  };
  return { manager, settings, lines, pane, events, drag };
}

describe('the shared touch area', () => {
  /**
   * A line at bar 15 (x 150) on pane a, a line at bar 16 (x 160) on pane b that answers the
   * other-pane hit test as a vertical line's copy does: both are within reach of a touch at 152.
   */
  function twoPanes() {
    const a = managedPane([{ type: 'vl', index: 15 }]);
    const b = managedPane([{ type: 'vl', index: 16 }]);
    const copy = b.lines()[0]!;
    // Done for b's line alone, so b can react to touches on a, as the second row of the drag test
    // needs.
    copy.checkIsCloseOnOtherChart = (point) => copy.checkIsClose(point);
    // Not kept in a variable: constructing the area subscribes it to both panes, and from then on
    // the events drive it.
    new SharedInteractiveArea({ standaloneIndicators: [a.pane, b.pane], onaddedstandalone: new Event<[TouchPane]>().listener, onremovedstandalone: new Event<[TouchPane]>().listener });
    const indices = () => [a.lines()[0]!.index, b.lines()[0]!.index];
    return { a, b, indices };
  }

  it('a double tap on an object of the touched pane asks for its settings only, not for those of an object of another pane within reach', () => {
    const { a, b } = twoPanes();
    // Selects b's line first, since its later deselection could not be seen otherwise.
    b.drag(160, 160);
    expect(b.lines()[0]!.getIsSelected()).toBe(true);
    a.events.dbl.trigger(p(152));
    // Pane a reports a hit, so b is told to deselect and does not get the double tap, although its
    // line at 160 is only 8 pixels away.
    expect([a.settings, b.settings, b.lines()[0]!.getIsSelected()]).toEqual([[0], [], false]);
  });

  it.each([
    ['a drag on an object of the touched pane moves that object alone', 152, 212, [21, 16]],
    ['a drag where the touched pane has no object moves the copy of another pane\'s line hit there', 172, 232, [15, 22]],
  ])('%s', (_case, from, to, moved) => {
    const { a, indices } = twoPanes();
    a.drag(from, to);
    expect(indices()).toEqual(moved);
  });


  it('gives a touch to the touched pane first, then to the others with the same point', () => {
    const log: string[] = [];
    const a = touchPane('a', log);
    const b = touchPane('b', log);
    const c = touchPane('c', log);
    const added = new Event<[TouchPane]>();
    const area = new SharedInteractiveArea({ standaloneIndicators: [a.pane, b.pane], onaddedstandalone: added.listener, onremovedstandalone: new Event<[TouchPane]>().listener });
    // Pane c arrives after construction, through the added event, and must then be served like the
    // first two.
    added.trigger(c.pane);
    // The middle pane is touched, so being first in the log comes from being touched and not from
    // the order of attachment.
    b.events.start.trigger({ x: 5, y: 1 });
    b.events.drag.trigger({ x: 6, y: 1 });
    b.events.end.trigger({ x: 7, y: 1 });
    b.events.dbl.trigger({ x: 8, y: 1 });
    expect(log).toEqual(['b start 5', 'a start other 5', 'c start other 5', 'b drag 6', 'a drag other 6', 'c drag other 6', 'b end 7', 'a end other 7', 'c end other 7', 'b dblclick 8', 'a dblclick other 8', 'c dblclick other 8']);
    area.free();
    b.events.start.trigger({ x: 9, y: 1 });
    // Still the 12 entries of four touches on three panes: after free the touch at 9 reaches no
    // handler.
    expect(log).toHaveLength(12);
  });

  // In the last row the start is not taken, so the chart begins to scroll. The drag at 2 is taken
  // and cancels that, and the drag at 3 no longer reaches the chart because the area has forgotten
  // whose gesture it was.
  it.each([
    ['a drag no object takes scrolls the touched pane\'s chart', {}, ['start 1', 'drag 2', 'drag 3']],
    ['a drag whose start an object took leaves the chart alone', { start: true }, []],
    ['a drag an object takes makes the chart let go of the gesture', { drag: true }, ['start 1', 'cancel']],
  ])('%s', (_case, takes, scrolled) => {
    const log: string[] = [];
    const a = touchPane('a', log, takes);
    const b = touchPane('b', log);
    new SharedInteractiveArea({ standaloneIndicators: [a.pane, b.pane], onaddedstandalone: new Event<[TouchPane]>().listener, onremovedstandalone: new Event<[TouchPane]>().listener });
    a.events.start.trigger({ x: 1, y: 1 });
    a.events.drag.trigger({ x: 2, y: 1 });
    a.events.drag.trigger({ x: 3, y: 1 });
    a.events.end.trigger({ x: 3, y: 1 });
    expect(a.scrolled).toEqual(scrolled);
    // The other pane gets its other-pane handlers called, but its chart is not scrolled by a touch
    // elsewhere.
    expect(b.scrolled).toEqual([]);
  });
});
