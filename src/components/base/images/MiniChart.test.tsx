/*
 * Exercises the mini chart from its pure helpers up to the mounted component. The helpers are
 * checked on plain numbers; the component is checked through the SVG elements it leaves in the
 * DOM. The live tests drive a hand-made value source and compare the outlines with those of a
 * chart freshly mounted on the same points, so they don't depend on the exact path text.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import type { LiveValue } from '../../../core/lib/liveValue';
import { MiniChart, miniChartPrepareData, toSvgClosedPath, toSvgPath, type MiniChartPoint } from './MiniChart';

const data: MiniChartPoint[] = [
  [1, 1],
  [10, 20],
  [20, 15],
];

it('gives every mini chart on a screen a gradient of its own, also across remounts', () => {
  // Odd and even keys get different fill colours, so a shared gradient id would paint some charts
  // in the wrong colour.
  const chart = (key: number) => <MiniChart key={key} data={data} width={60} height={20} strokeWidth={1} strokeColor="#00ff00" fillColor={key % 2 ? '#ff000080' : '#0000ff80'} />;
  const first = render(<>{[0, 1, 2, 3].map(chart)}</>);
  const second = render(<>{[4, 5].map(chart)}</>);
  const ids = [first.container, second.container].flatMap((root) => [...root.querySelectorAll('linearGradient')].map((el) => el.id));
  expect(ids).toHaveLength(6);
  expect(new Set(ids).size).toBe(6);
  for (const root of [first.container, second.container]) {
    for (const svg of root.querySelectorAll('svg')) {
      const own = svg.querySelector('linearGradient')!.id;
      const fill = [...svg.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
      // The first path is the filled area and must point at the gradient of its own svg; the
      // second is the line, which has no fill.
      expect(fill).toEqual([`url(#${own})`, 'none']);
    }
  }
});

describe('points', () => {
  // In the first row half the stroke is 1, which leaves 98 by 48 to spread over: the middle pair
  // lands at 1 + 0.5 * 98 = 50 and 1 + 0.5 * 48 = 25. A single point has no span, so it takes the
  // middle: 1 + 8 / 2 = 5 and 1 + 18 / 2 = 10.
  it.each([
    ['spread over the box inside half the stroke', [[0, 0], [10, 5], [20, 10]], 100, 50, 2, [[1, 1], [50, 25], [99, 49]]],
    ['without the pairs that are not finite', [[0, 0], [Number.NaN, 1], [5, Infinity], [10, 10]], 10, 10, 0, [[0, 0], [10, 10]]],
    ['one point in the middle', [[3, 4]], 10, 20, 2, [[5, 10]]],
    ['none without data', undefined, 10, 20, 2, []],
    ['none in a box of no width', [[3, 4]], 0, 20, 2, []],
  ] as const)('%s', (_name, pairs, width, height, stroke, expected) => {
    expect(miniChartPrepareData(pairs as ReadonlyArray<readonly [number, number]> | undefined, width, height, stroke)).toEqual(expected);
  });

  it('make outlines to two decimals, the fill closed down to the lower edge', () => {
    const points: MiniChartPoint[] = [
      [1, 1],
      [50.123, 25.5],
    ];
    // 50.123 is rounded to 50.12. The fill then runs to y 0 under the last point, back to y 0
    // under the first, and closes.
    expect([toSvgPath(points), toSvgClosedPath(points)]).toEqual(['M1 1 L50.12 25.5', 'M1 1 L50.12 25.5 L50.12 0 L1 0 Z']);
  });
});

describe('a chart of live points', () => {
  /** Points set by hand, their readers told when `tell` is on. */
  function livePoints(initial: readonly MiniChartPoint[]) {
    let value = initial;
    const listeners = new Set<() => void>();
    const live: LiveValue<readonly MiniChartPoint[]> = {
      read: () => value,
      subscribe(listener) {
        listeners.add(listener);
        // `void` drops the boolean that `delete` returns, so the unsubscribe function returns
        // nothing.
        return () => void listeners.delete(listener);
      },
    };
    const set = (next: readonly MiniChartPoint[], tell = true) => {
      value = next;
      // `act` flushes the redraw a listener may ask for, so the DOM can be read straight after.
      // With `tell` off the value changes silently, and only the next read sees it.
      if (tell) act(() => listeners.forEach((listener) => listener()));
    };
    return { live, set, listeners };
  }
  const other: MiniChartPoint[] = [
    [5, 2],
    [15, 18],
    [25, 4],
  ];
  const props = { width: 60, height: 20, strokeWidth: 1, fillColor: '#ff000080' };
  const outlines = (root: HTMLElement) => [...root.querySelectorAll('path')].map((path) => path.getAttribute('d'));
  // The reference drawing: mounts a chart on fixed `data`, copies its outlines and unmounts it.
  const fresh = (points: readonly MiniChartPoint[], strokeColor = '#00ff00') => {
    const view = render(<MiniChart data={points} strokeColor={strokeColor} {...props} />);
    const drawn = outlines(view.container);
    view.unmount();
    return drawn;
  };

  it('sets new points on the drawn outlines, as a fresh chart draws them, without drawing the chart again', () => {
    const { live, set, listeners } = livePoints(data);
    let draws = 0;
    const view = render(
      <Profiler id="chart" onRender={() => void draws++}>
        <MiniChart live={live} strokeColor="#00ff00" {...props} />
      </Profiler>,
    );
    expect(outlines(view.container)).toEqual(fresh(data));
    set(other);
    // The count stays at the 1 of the mount: the outlines were written to the path elements
    // without a React commit.
    expect([outlines(view.container), draws]).toEqual([fresh(other), 1]);
    view.unmount();
    // Unmounting must also drop the chart's subscription, or the source would keep calling a chart
    // that is gone.
    expect(listeners.size).toBe(0);
  });

  it('goes when its points go, and is drawn again when they come back', () => {
    const { live, set } = livePoints(data);
    const view = render(<MiniChart live={live} strokeColor="#00ff00" {...props} />);
    // An empty list can't be shown by changing outlines, so the chart redraws and renders null. It
    // stays subscribed, which is how it learns of the next points.
    set([]);
    expect(view.container.querySelector('svg')).toBeNull();
    set(other);
    expect(outlines(view.container)).toEqual(fresh(other));
  });

  it('shows the points of a draw for another reason after outlines were set, also where they equal the draw before', () => {
    const { live, set } = livePoints(data);
    const view = render(<MiniChart live={live} strokeColor="#00ff00" {...props} />);
    // Puts outlines on the page that React doesn't know about: its last draw still holds those of
    // `data`.
    set(other);
    // The first points again, read by the next draw before their readers are told.
    set(data.map(([x, y]) => [x, y] as const), false);
    // The new stroke colour gets this draw past the memo's deep comparison. React finds the same
    // `d` text as in its last draw and leaves the attribute alone, so the chart's layout effect
    // has to write the outlines back.
    view.rerender(<MiniChart live={live} strokeColor="#0000ff" {...props} />);
    expect(outlines(view.container)).toEqual(fresh(data, '#0000ff'));
  });
});
