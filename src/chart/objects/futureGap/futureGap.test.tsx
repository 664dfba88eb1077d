// The future gap on a whole chart in Node: the line at the end of the data while the switch
// is on, dragged by touches handed to the price pane's touch area, the position saved through
// the container's callback, and the once-only announcement of the stored position.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../core/lib/events';
import type { VisibilityContext } from '../../engine/model/visualParams';
import { rnd, type ChartDrawableProps } from '../../engine/views/CanvasWrapper';
import { testChart, type TestChart, type TestChartOptions } from '../crosshair/testChart';
import { FutureGapObject } from './FutureGap';

/**
 * Shared so that the hook below can free it; the optional call covers a test that failed before
 * its chart was made.
 */
let chart: TestChart | undefined;
afterEach(() => {
  chart?.free();
  chart = undefined;
});

/**
 * Pulls the signed decimals out of a drawn path in order, so "M10 0L10 300" gives [10, 0, 10,
 * 300]; a missing record gives an empty list.
 */
const numbers = (record: ChartDrawableProps | undefined) => (record?.d?.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
const gapLine = (t: TestChart) => t.drawn(0, 'future-gap-line').find((r) => r.d);

/**
 * The options are spread last, so a test can override the stored 0.1, the switch or the number of
 * bars. The first draw happens here because the gap line is placed during a redraw.
 */
async function gapChart(options: TestChartOptions = {}) {
  const saved = vi.fn<(position: number) => void>();
  chart = await testChart({ futureGap: true, futureGapPos: 0.1, changeFutureGap: saved, ...options });
  chart.draw();
  return { t: chart, saved };
}

/**
 * Four equal steps that end exactly on the target: from 100 to 140 the finger passes 110, 120, 130
 * and 140. The default height is arbitrary, since closeness to the gap line is judged by x alone.
 * The closing draw lets the line settle before anything is read.
 */
function drag(t: TestChart, from: number, to: number, y = 200) {
  const area = t.panes[0]!.getInteractiveArea();
  area.onStartDrag({ x: from, y });
  for (let i = 1; i <= 4; i++) area.onDragging({ x: from + ((to - from) * i) / 4, y });
  area.onEndDrag({ x: to, y });
  t.draw();
}

describe('the future gap', () => {
  it('stands just after the last bar, with its handle at its foot', async () => {
    const { t } = await gapChart();
    const area = t.panes[0]!.getInteractiveArea();
    // Bars are indexed from 0, so the data length is the index just past the last bar.
    const x = area.worldToViewX(t.container.dataLength);
    expect(numbers(gapLine(t))).toEqual([rnd(x), rnd(0), rnd(x), rnd(area.height)]);
    expect(t.drawn(0, 'future-gap-rect')).toHaveLength(1);
  });

  it('is taken by a drag that starts 17 px from it, not by one 18 px away; the new position is saved', async () => {
    const { t, saved } = await gapChart();
    const area = t.panes[0]!.getInteractiveArea();
    const x = area.worldToViewX(t.container.dataLength);
    const position = t.container.scroll.worldPosition;
    // Closeness needs a truncated distance below 18, so 18 px misses by the smallest whole step.
    drag(t, x - 18, x + 22);
    // Not taken: the drag scrolled the chart instead.
    expect(t.container.scroll.worldPosition).not.toBe(position);
    // The stored 0.1 may reach the callback through its announcement, so only other values would
    // prove that the gap was dragged.
    expect(saved.mock.calls.filter(([p]) => p !== 0.1)).toEqual([]);
    t.container.scroll.scrollToEnd();
    t.draw();
    // The missed drag shifted the view, so the x is measured again after scrolling back to the
    // end.
    const at = area.worldToViewX(t.container.dataLength);
    drag(t, at - 17, 240);
    // Written in the same form as the code, (width − x) / width, so that the fractions match
    // exactly; on a pane 300 px wide it would be 0.2.
    expect(saved).toHaveBeenLastCalledWith((area.width - 240) / area.width);
    // Letting go clears the highlight, and the line then follows the end of the data instead of
    // the finger.
    expect(numbers(gapLine(t))[0]).toBe(rnd(t.panes[0]!.getInteractiveArea().worldToViewX(t.container.dataLength)));
  });

  it('stops at the middle of the pane and at its right edge', async () => {
    const { t, saved } = await gapChart();
    const area = t.panes[0]!.getInteractiveArea();
    drag(t, area.worldToViewX(t.container.dataLength), 20);
    // The middle is the whole pixel nearest to half the width: never more than half a window.
    const middle = Math.round(area.width / 2);
    expect(saved).toHaveBeenLastCalledWith((area.width - middle) / area.width);
    // Once let go it marks the end of the data again, which the chart now keeps that far left
    // (plus the chart's own margin before the price axis).
    const end = area.worldToViewX(t.container.dataLength);
    expect([numbers(gapLine(t))[0], end <= middle]).toEqual([rnd(end), true]);
    drag(t, area.worldToViewX(t.container.dataLength), area.width + 40);
    expect(saved).toHaveBeenLastCalledWith(0);
  });

  it('shows and moves nothing while there are no more bars than half a window', async () => {
    const { t, saved } = await gapChart({ bars: 15 });
    const area = t.panes[0]!.getInteractiveArea();
    // Guards the premise of the test: the gap needs strictly more bars than half the window, so 15
    // bars must not exceed that half.
    expect(area.windowLength / 2).toBeGreaterThanOrEqual(15);
    expect(t.drawn(0, 'future-gap')).toEqual([]);
    drag(t, area.worldToViewX(t.container.dataLength), 200);
    // The announcement of 0.1 is allowed here, because a redraw makes it as soon as there are bars
    // and the switch is on, before it checks whether there are enough of them.
    expect(saved.mock.calls.every(([p]) => p === 0.1)).toBe(true);
  });

  it('hides when switched off and comes back at the end of the data when switched on', async () => {
    const { t } = await gapChart();
    const gapSwitch = t.container.visibilityContext.FutureGapVisibility;
    gapSwitch.setIsVisible(false);
    t.draw();
    expect(t.drawn(0, 'future-gap')).toEqual([]);
    gapSwitch.setIsVisible(true);
    t.draw();
    const area = t.panes[0]!.getInteractiveArea();
    expect(numbers(gapLine(t))[0]).toBe(rnd(area.worldToViewX(t.container.dataLength)));
  });

  it('switched off while a finger holds it, moves and saves nothing more and leaves the chart no gap', async () => {
    const { t, saved } = await gapChart();
    const area = t.panes[0]!.getInteractiveArea();
    // The cast reaches a member that the pane's type does not offer.
    const gapOfChart = () => (t.panes[0] as unknown as { chart: { futureGap: number } }).chart.futureGap;
    const x = area.worldToViewX(t.container.dataLength);
    area.onStartDrag({ x, y: 200 });
    area.onDragging({ x: x - 10, y: 200 });
    area.onDragging({ x: x - 20, y: 200 });
    // Counted after the two live moves, so the difference below covers only what happens once the
    // switch is off.
    const savedBefore = saved.mock.calls.length;
    t.container.visibilityContext.FutureGapVisibility.setIsVisible(false);
    // The gap is still in its moving state, so these steps do reach its move method, which returns
    // before placing the line or reporting a position.
    for (const step of [30, 40, 50]) area.onDragging({ x: x - step, y: 200 });
    area.onEndDrag({ x: x - 50, y: 200 });
    t.draw();
    expect([saved.mock.calls.length - savedBefore, gapOfChart(), t.drawn(0, 'future-gap')]).toEqual([0, 0, []]);
  });
});

describe('the future-gap position', () => {
  function switchOf(on: boolean): VisibilityContext & { set(on: boolean): void } {
    const changed = new Event<[boolean]>();
    let value = on;
    return {
      getIsVisible: () => value,
      // Fires only on a real change, and stores the value first so that a listener reading the
      // switch sees the new state.
      setIsVisible: (v: boolean) => void (v !== value && ((value = v), changed.trigger(v))),
      set(v: boolean) {
        this.setIsVisible(v);
      },
      onVisibleChanged: changed.listener,
    };
  }

  it('is announced once, at the first redraw that finds the bars with the switch on', async () => {
    chart = await testChart();
    const gapSwitch = switchOf(false);
    const object = new FutureGapObject(chart.container.symbolChart.objectsManager, gapSwitch, '.', 0.3);
    const announced: number[] = [];
    object.onchangeposition.on((p) => announced.push(p));
    // With the switch off the announcement is not used up, so it is still due at the next redraw.
    object.reDraw(false);
    expect(announced).toEqual([]);
    gapSwitch.set(true);
    object.reDraw(false);
    object.reDraw(true);
    expect(announced).toEqual([0.3]);
    object.deleteObject();
  });

  it('announces a new position only when it differs and the switch is on', async () => {
    chart = await testChart();
    const gapSwitch = switchOf(true);
    const object = new FutureGapObject(chart.container.symbolChart.objectsManager, gapSwitch, '.', 0.2);
    const announced: number[] = [];
    object.onchangeposition.on((p) => announced.push(p));
    object.setPosition(0.2);
    object.setPosition(0.25);
    gapSwitch.set(false);
    object.setPosition(0.4);
    // 0.2 equals the current position and is ignored; 0.4 is stored silently because the switch is
    // off.
    expect([announced, object.getPosition()]).toEqual([[0.25], 0.4]);
    object.deleteObject();
  });
});
