/*
 * Exercises the chart's scroll window through its public surface: a test changes lengths or
 * triggers drag, fling and resize events, then reads the position, the stick flag and the recorded
 * announcements. Unless told otherwise, setup gives 100 bars and a 320 px viewport with 16 px
 * bars, so 20 bars fit and the last position is 80. Frames are queued rather than timed, so a
 * fling advances just when a test runs the next one. Lengths are changed first and announced
 * afterwards, because the bar reads them anew when the event arrives.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../../core/lib/events';
import { ExternallyScrollableScrollBar, makeOptions, windowLengthOf, type ScrollAnnouncement } from './scrollBar';

class Element {
  length = 100;
  /**
   * The events stay reachable for tests to trigger, while the scroll bar subscribes through the
   * listener getters below.
   */
  readonly start = new Event<[{ x: number; y: number }]>();
  readonly move = new Event<[{ x: number; y: number }]>();
  readonly end = new Event();
  readonly quick = new Event<[boolean]>();
  readonly data = new Event();
  get ondragstart() {
    return this.start.listener;
  }
  get ondrag() {
    return this.move.listener;
  }
  get ondragend() {
    return this.end.listener;
  }
  get onquickdrag() {
    return this.quick.listener;
  }
  get ondataupdated() {
    return this.data.listener;
  }
}

function setup(length = 100, viewportLength = 320, elementLength = 16) {
  const world = new Element();
  world.length = length;
  const dims = new Event();
  const frames: Array<() => void> = [];
  const viewport = { elementLength, viewportLength, ondimensionschanged: dims.listener };
  // Pushing the callback instead of running it keeps a fling from recursing to its end inside the
  // first call.
  const bar = new ExternallyScrollableScrollBar(makeOptions({}), [world], viewport, { requestFrame: (cb) => frames.push(cb) });
  const seen: ScrollAnnouncement[] = [];
  bar.onscroll.on((a) => seen.push(a));
  // Runs the oldest queued frame, and does nothing when the queue is empty.
  const frame = () => frames.shift()?.();
  const grow = (n = 1) => {
    world.length += n;
    world.data.trigger();
  };
  return { world, bar, seen, frames, frame, grow, dims, viewport };
}

describe('window length', () => {
  // 330 / 16 = 20.625 lacks 0.375 of a bar, so it rounds down to 20. 316 / 16 = 19.75 lacks
  // exactly 0.25, which is not more than a quarter, so it rounds up to 20. A bar width of 0 gives
  // 0 instead of a division by zero.
  it.each([
    [330, 16, 20],
    [340, 16, 21],
    [316, 16, 20],
    [100, 0, 0],
  ])('%s px over %s px bars holds %s bars', (viewport, element, expected) => {
    expect(windowLengthOf(viewport, element)).toBe(expected);
  });

  it('makes options from the defaults and the overrides', () => {
    expect(makeOptions({})).toEqual({ direction: 0, mouseScrollDirection: 1, step: 20 });
    expect(makeOptions({ step: 5 })).toEqual({ direction: 0, mouseScrollDirection: 1, step: 5 });
  });
});

describe('position', () => {
  it('sticks to the end as bars arrive, and stays where the user scrolled', () => {
    const { bar, seen, grow } = setup();
    bar.scrollToEnd();
    expect(seen).toEqual([{ position: 80, length: 20 }]);
    grow();
    expect(bar.worldPosition).toBe(81);
    // 50 + 20 is short of the 101 bars, so this clears the stick flag and the next bar leaves the
    // window at 50.
    bar.setPosition(50);
    grow();
    expect(bar.worldPosition).toBe(50);
    expect(seen.at(-1)).toEqual({ position: 50, length: 20 });
  });

  // The highest position is 100 - 20 = 80, so 1000 is cut to 80 and -5 to 0. Reaching 80 sets the
  // stick flag unless the caller asks to keep the window free.
  it.each([
    [1000, false, 80, true],
    [1000, true, 80, false],
    [-5, false, 0, false],
  ])('setPosition(%s, keep free %s) gives %s, stick %s', (position, keepFree, expected, stick) => {
    const { bar, seen } = setup();
    bar.setPosition(position, keepFree);
    expect([bar.worldPosition, bar.stickToEnd]).toEqual([expected, stick]);
    expect(seen).toHaveLength(1);
  });

  // 10 - 20 would be -10, and the lower bound of 0 wins.
  it('puts a world shorter than the window at 0', () => {
    const { bar } = setup(10);
    bar.scrollToEnd();
    expect(bar.worldPosition).toBe(0);
  });

  it('scrollToEnd with unchanged lengths waits for the next bar; forced stick-to-end follows it', () => {
    const { bar, grow } = setup();
    bar.scrollToEnd();
    bar.setPosition(30);
    // The lengths are still 100 and 20, as at the first call, so the re-evaluation returns early.
    // Only the stick flag is set, and it takes effect when the length becomes 101.
    bar.scrollToEnd();
    expect(bar.worldPosition).toBe(30);
    grow();
    expect(bar.worldPosition).toBe(81);
    bar.setPosition(30);
    // Forcing changes what stickToEnd reports but moves nothing by itself; the window goes from 30
    // to 82 when bar 102 arrives.
    bar.setForcedStickToEnd(true);
    expect(bar.stickToEnd).toBe(true);
    grow();
    expect(bar.worldPosition).toBe(82);
  });

  it('re-evaluates on a new viewport size', () => {
    const { bar, dims, viewport } = setup();
    bar.scrollToEnd();
    // The bar holds this same viewport object, so the new size is seen once the event fires: 480 /
    // 16 = 30 bars, and 100 - 30 = 70.
    viewport.viewportLength = 480;
    dims.trigger();
    expect([bar.worldPosition, bar.windowLength]).toEqual([70, 30]);
  });
});

describe('drags', () => {
  it('move the window by whole bars, the remainder carried over, leftwards towards later bars', () => {
    const { bar, world, seen } = setup();
    bar.setPosition(50);
    seen.length = 0;
    world.start.trigger({ x: 200, y: 0 });
    // 40 px make two whole bars, and the drag origin moves by 32 px to 168, keeping 8 px in hand.
    // The move to 152 is then 16 px from the origin and gives one more bar.
    world.move.trigger({ x: 160, y: 0 });
    expect(bar.worldPosition).toBe(52);
    world.move.trigger({ x: 152, y: 0 });
    expect(bar.worldPosition).toBe(53);
    world.move.trigger({ x: 150, y: 0 });
    expect(seen.map((a) => a.position)).toEqual([52, 53]);
    // From the origin at 152 this is 98 px to the right, six whole bars back: 53 - 6 = 47.
    world.move.trigger({ x: 250, y: 0 });
    expect(bar.worldPosition).toBe(47);
    world.end.trigger();
    // With the drag ended there is no origin to measure from, so the move is ignored.
    world.move.trigger({ x: 0, y: 0 });
    expect(bar.worldPosition).toBe(47);
  });

  it('that bring the window to the newest bar make it follow new bars', () => {
    const { bar, world, grow } = setup();
    bar.setPosition(50);
    // 30 bars of 16 px towards the later bars: the window ends on the last bar.
    world.start.trigger({ x: 480, y: 0 });
    world.move.trigger({ x: 0, y: 0 });
    world.end.trigger();
    expect(bar.worldPosition).toBe(80);
    grow();
    expect([bar.worldPosition, bar.stickToEnd]).toEqual([81, true]);
  });

  it('keep new bars from pulling the window to the end while under way', () => {
    const { bar, world, grow } = setup();
    bar.scrollToEnd();
    world.start.trigger({ x: 200, y: 0 });
    // The stick flag survives the drag start, but following is held back while the origin is set.
    // The lift catches up to 81, and the next bar gives 82.
    grow();
    expect(bar.worldPosition).toBe(80);
    world.end.trigger();
    grow();
    expect(bar.worldPosition).toBe(82);
  });
});

describe('a zoom while a finger is down (a pinch starts as a drag)', () => {
  // Each pair is position and window length, during the gesture and after it. For 160 px, 10 bars
  // fit and the end is at 90, yet the window waits at 80 until the lift. For 640 px, 40 bars fit,
  // so 80 must drop to 60 at once to stay inside the world.
  it.each([
    ['out, at the newest bar', true, 640, [60, 40], [60, 40]],
    ['in, at the newest bar', true, 160, [80, 10], [90, 10]],
    ['out past the whole world, at the newest bar', true, 3200, [0, 200], [0, 200]],
    ['out, scrolled back', false, 640, [30, 40], [60, 40]],
  ] as const)('%s: the window stays inside the world, and follows the newest bar once the fingers lift', (_name, atEnd, viewportLength, during, after) => {
    const { bar, world, dims, viewport } = setup();
    bar.scrollToEnd();
    if (!atEnd) bar.setPosition(30);
    world.start.trigger({ x: 200, y: 0 });
    // The zoom step asks the window to follow the newest bar, and the bar widths change.
    bar.scrollToEnd();
    viewport.viewportLength = viewportLength;
    dims.trigger();
    expect([bar.worldPosition, bar.windowLength]).toEqual(during);
    // The new lengths are already recorded, so the lift has to force the re-evaluation for the
    // window to reach the end.
    world.end.trigger();
    expect([bar.worldPosition, bar.windowLength]).toEqual(after);
  });
});

describe('flings', () => {
  it('move 50 bars per frame to the end and stick there', () => {
    const { bar, world, seen, frame, frames } = setup(140);
    bar.setPosition(0);
    seen.length = 0;
    // The first step runs inside the trigger, before a frame is asked for, hence 50 straight away.
    world.quick.trigger(true);
    expect(seen.map((a) => a.position)).toEqual([50]);
    expect(bar.stickToEnd).toBe(false);
    frame();
    // 100 + 50 is cut to 140 - 20 = 120. Arriving still queues one more frame, which finds nothing
    // left to move and ends the fling.
    frame();
    expect(seen.map((a) => a.position)).toEqual([50, 100, 120]);
    expect(bar.stickToEnd).toBe(true);
    frame();
    expect(frames).toHaveLength(0);
    expect(bar.isFlinging).toBe(false);
  });

  it.each([
    ['ends with a plain drag', false],
    ['itself ends quickly, before the next frame', true],
  ])('stop on the frame after a touch that %s', (_name, quickEnd) => {
    const { bar, world, seen, frame, frames } = setup(400);
    bar.setPosition(380);
    seen.length = 0;
    world.quick.trigger(false);
    expect(bar.worldPosition).toBe(330);
    // The touch marks the running fling as interrupted. A quick end then clears that mark instead
    // of starting a new fling, and in both cases the queued frame moves nothing.
    world.start.trigger({ x: 10, y: 0 });
    world.end.trigger();
    if (quickEnd) world.quick.trigger(false);
    frame();
    expect(frames).toHaveLength(0);
    expect(seen.map((a) => a.position)).toEqual([330]);
    expect(bar.isFlinging).toBe(false);
  });
});

describe('a new history during a fling', () => {
  // Mended: a fling went on into a new symbol's or period's history, which did not open at its newest bar.
  it('stops the fling when the window is put at the end', () => {
    const { bar, world, frame } = setup(400);
    bar.setPosition(380);
    world.quick.trigger(false);
    expect(bar.worldPosition).toBe(330);
    world.length = 100;
    // The frame queued by the fling is still waiting here. Were the fling not stopped, that frame
    // would carry the window from 80 back to 30.
    bar.scrollToEnd();
    frame();
    expect([bar.worldPosition, bar.stickToEnd, bar.isFlinging]).toEqual([80, true, false]);
  });
});

describe('a fling when the chart goes', () => {
  // Mended: the fling went on asking for frames over the freed chart, up to the oldest bar.
  it('asks for no more frames once the bar is freed', () => {
    const { bar, world, frames, frame } = setup(10_000);
    bar.setPosition(9_980);
    world.quick.trigger(false);
    bar.free();
    // The frame asked for before the free still runs, but it finds the fling stopped and queues no
    // other.
    frame();
    expect([frames.length, bar.isFlinging]).toEqual([0, false]);
  });
});

describe('elements', () => {
  it('follow the drags of added panes until removed', () => {
    const { bar, seen } = setup();
    const other = new Element();
    bar.setPosition(50);
    bar.addScrollableElement(other);
    // One announcement comes from setPosition and one from adding the pane, although the position
    // did not change.
    expect(seen).toHaveLength(2);
    other.start.trigger({ x: 100, y: 0 });
    other.move.trigger({ x: 84, y: 0 });
    expect(bar.worldPosition).toBe(51);
    other.end.trigger();
    bar.removeScrollableElement(other);
    // Removing an element that was not added returns without effect.
    bar.removeScrollableElement(new Element());
    other.start.trigger({ x: 100, y: 0 });
    other.move.trigger({ x: 0, y: 0 });
    expect(bar.worldPosition).toBe(51);
  });

  // Mended: the drag stayed under way, so the window no longer followed new bars until the next drag.
  it('end a drag of a pane removed under it, and the window follows new bars again', () => {
    const { bar, grow } = setup();
    const other = new Element();
    bar.addScrollableElement(other);
    bar.setPosition(80);
    expect(bar.stickToEnd).toBe(true);
    other.start.trigger({ x: 100, y: 0 });
    // Removal unsubscribes the pane, so its own drag end could no longer arrive; the bar ends the
    // drag itself.
    bar.removeScrollableElement(other);
    grow(2);
    expect([bar.worldPosition, bar.stickToEnd]).toEqual([82, true]);
  });
});
