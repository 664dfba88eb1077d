/*
 * Checks the pane geometry of the drawing tools on a 400 by 300 pane, mixing seeded random input
 * with hand-worked cases. The random clips are compared with a separately written reference clip,
 * and the line distance with a projection computed in the test itself. The rectangle cases run in
 * stages: points are built, their visible ends are set in place, and edges and hits are then read
 * from the same array. Results that went through division are compared within a tolerance, the
 * hand-worked ones mostly by exact equality.
 */
import { describe, expect, it } from 'vitest';
import {
  FIBO_LEVELS,
  clipSide,
  clipToPane,
  cutPrice,
  distanceToLine,
  fiboLabel,
  fiboLevelY,
  parallelEnds,
  pointCloseToLine,
  rectangleEdge,
  rectangleHit,
  rectanglePoints,
  setRectangleEnds,
  triangleHit,
  type ViewPoint,
} from './geometry';

const W = 400;
const H = 300;

/** A small seeded generator, so that a failing case can be rerun. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.15e15), so it is still an exact integer when
    // >>> 0 wraps it to 32 bits. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The textbook Liang–Barsky clip of the parameter range [t0, t1] of a + t·(b − a) to the box 0..w × 0..h. */
function liangBarsky(a: ViewPoint, b: ViewPoint, w: number, h: number, t0: number, t1: number): [ViewPoint, ViewPoint] | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // Entry i states one edge as t · p[i] ≤ q[i], in the order left, right, top, bottom. The two
  // arrays must keep the same order.
  const p = [-dx, dx, -dy, dy];
  const q = [a.x, w - a.x, a.y, h - a.y];
  let lo = t0;
  let hi = t1;
  for (let i = 0; i < 4; i++) {
    // A zero means the line runs parallel to this edge: it is either wholly on the wrong side (q
    // negative) or not limited by it. Handling it here also avoids a division by zero.
    if (p[i] === 0) {
      if (q[i]! < 0) return undefined;
      continue;
    }
    const r = q[i]! / p[i]!;
    // A negative p means the line comes in over this edge, so it raises the lower bound; a
    // positive one lowers the upper bound. From (-100, -75) to (200, 150) the left and top edges
    // both give t = 1/3, which is the corner (0, 0).
    if (p[i]! < 0) lo = Math.max(lo, r);
    else hi = Math.min(hi, r);
  }
  if (lo > hi) return undefined;
  return [
    { x: a.x + lo * dx, y: a.y + lo * dy },
    { x: a.x + hi * dx, y: a.y + hi * dy },
  ];
}

const close = (p: ViewPoint, q: ViewPoint) => Math.abs(p.x - q.x) < 1e-6 && Math.abs(p.y - q.y) < 1e-6;

describe('clipping to the pane', () => {
  // The last two columns are the parameter range given to the reference clip, where a finite 1e9
  // plays the part of the Infinity that clipToPane uses for an open end.
  it.each([
    ['segment', 0, 1],
    ['ray', 0, 1e9],
    ['line', -1e9, 1e9],
  ] as const)('clips a %s like the Liang–Barsky algorithm on random input', (reach, t0, t1) => {
    // The three names have lengths 7, 3 and 4, so the cases run on different but repeatable
    // sequences.
    const next = random(reach.length * 7919);
    // Values run from -0.75 to 1.75 times the size, so on one axis 40% of them fall within the
    // pane and the rest lie on both sides of it.
    const coordinate = (size: number) => (next() - 0.3) * size * 2.5; // about a third of the points lie inside
    let drawn = 0;
    for (let n = 0; n < 3000; n++) {
      const a = { x: coordinate(W), y: coordinate(H) };
      // Every tenth segment is vertical or horizontal.
      const b = n % 20 === 0 ? { x: a.x, y: coordinate(H) } : n % 20 === 10 ? { x: coordinate(W), y: a.y } : { x: coordinate(W), y: coordinate(H) };
      const ours = clipToPane(a, b, W, H, reach);
      const reference = liangBarsky(a, b, W, H, t0, t1);
      // A reference piece of zero length (a touch of a corner) may be left out.
      if (reference && close(reference[0], reference[1])) continue;
      expect(ours === undefined, `${JSON.stringify({ a, b })}`).toBe(reference === undefined);
      if (!ours || !reference) continue;
      drawn++;
      // The order of the ends counts here, because clipToPane promises them in the direction from
      // a to b.
      expect(close(ours[0], reference[0]) && close(ours[1], reference[1]), `${JSON.stringify({ a, b, ours, reference })}`).toBe(true);
    }
    // Guards against a run that passes because nearly all pairs missed the pane and no ends were
    // compared.
    expect(drawn).toBeGreaterThan(500);
  });

  it('clips a segment through a corner and one lying along an edge', () => {
    // The line is y = 0.75x, so the left and top edges both yield (0, 0) and the duplicate has to
    // be merged. The far end has parameter 1, for which b is copied rather than computed, so exact
    // equality holds.
    expect(clipToPane({ x: -100, y: -75 }, { x: 200, y: 150 }, W, H)).toEqual([{ x: 0, y: 0 }, { x: 200, y: 150 }]);
    expect(clipToPane({ x: -10, y: 0 }, { x: 500, y: 0 }, W, H)).toEqual([{ x: 0, y: 0 }, { x: W, y: 0 }]);
    expect(clipToPane({ x: 5, y: 5 }, { x: 5, y: 5 }, W, H)).toBeUndefined();
  });

  it.each([
    ['a sloped line crossing two edges', { x: 200, y: 150 }, 0.5, [{ x: 0, y: 50 }, { x: 400, y: 250 }]],
    ['a third point outside the pane whose parallel crosses it', { x: -200, y: -50 }, 0.5, [{ x: 0, y: 50 }, { x: 400, y: 250 }]],
    ['a parallel through the top left corner', { x: 100, y: 75 }, 0.75, undefined],
    ['a parallel through the bottom right corner', { x: 200, y: 150 }, 0.75, undefined],
    ['a parallel that misses the pane', { x: 0, y: -100 }, -0.5, undefined],
  ] as const)('draws the channel parallel for %s', (_case, p, k, ends) => {
    // Two candidates are needed. With p (200, 150) and k 0.5 the intercept is 50, giving (0, 50)
    // and (400, 250). Both corner rows describe y = 0.75x, which meets two corners and yields four
    // candidates, hence undefined.
    const got = parallelEnds(p, k, W, H);
    if (ends === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual(ends);
  });

  it('clips triangle sides like the segment clip, and leaves out a side outside the pane', () => {
    const next = random(17);
    for (let n = 0; n < 2000; n++) {
      const a = { x: (next() - 0.3) * W * 2.5, y: (next() - 0.3) * H * 2.5 };
      const b = { x: (next() - 0.3) * W * 2.5, y: (next() - 0.3) * H * 2.5 };
      const side = clipSide(a, b, W, H).ends;
      const reference = liangBarsky(a, b, W, H, 0, 1);
      if (reference && close(reference[0], reference[1])) continue;
      expect(side === undefined).toBe(reference === undefined);
      if (side && reference) {
        // clipSide lists points inside the pane before border points, and b before a, so a side
        // lying wholly inside comes back as [b, a]. Either order is therefore accepted.
        const sameWay = close(side[0], reference[0]) && close(side[1], reference[1]);
        const otherWay = close(side[0], reference[1]) && close(side[1], reference[0]);
        expect(sameWay || otherWay, JSON.stringify({ a, b, side, reference })).toBe(true);
      }
    }
    // Both ends left of the pane: not drawn, not hit.
    const outside = clipSide({ x: -50, y: 10 }, { x: -10, y: 200 }, W, H);
    expect(outside.ends).toBeUndefined();
    // The pointer is only about 1 pixel from the line through these points, so the miss comes from
    // the absent ends and not from the distance.
    expect(triangleHit([outside], { x: -30, y: 100 })).toBe(false);
  });
});

describe('hit tests', () => {
  it('is near a sloped line exactly when |k·x − y + b| / √(k² + 1) is below 18', () => {
    const next = random(5);
    let near = 0;
    for (let n = 0; n < 5000; n++) {
      const k = (next() - 0.5) * 20;
      const b = (next() - 0.5) * 400;
      const pointer = { x: next() * W, y: next() * H };
      // The distance by projecting the pointer onto the line through two of its points.
      const p = { x: 0, y: b };
      const q = { x: 1, y: k + b };
      const ux = q.x - p.x;
      const uy = q.y - p.y;
      const t = ((pointer.x - p.x) * ux + (pointer.y - p.y) * uy) / (ux * ux + uy * uy);
      const distance = Math.hypot(pointer.x - (p.x + t * ux), pointer.y - (p.y + t * uy));
      expect(distanceToLine(pointer.x, pointer.y, k, b)).toBeCloseTo(distance, 6);
      // The comparison with the snap distance is strict, so within a hair of 18 rounding could
      // decide it differently in the two formulas.
      if (Math.abs(distance - 18) < 1e-6) continue;
      expect(pointCloseToLine(pointer, p, k, b)).toBe(distance < 18);
      if (distance < 18) near++;
    }
    expect(near).toBeGreaterThan(100);
  });

  it('tests a vertical line by x alone and passes a side parallel to an axis to its box', () => {
    expect(pointCloseToLine({ x: 117.9, y: 5 }, { x: 100, y: 0 }, Infinity, 0)).toBe(true);
    // Exactly 18 away is already a miss, while 17.9 above is a hit; the y of the pointer plays no
    // part.
    expect(pointCloseToLine({ x: 118, y: 5 }, { x: 100, y: 0 }, Infinity, 0)).toBe(false);
    expect(pointCloseToLine({ x: 999, y: 999 }, { x: 100, y: 0 })).toBe(true);
  });

  it('hits a triangle on any side, not only on the first side whose box holds the pointer', () => {
    const points = [{ x: 50, y: 50 }, { x: 250, y: 250 }, { x: 250, y: 50 }];
    const sides = points.map((a, i) => clipSide(a, points[(i + 1) % 3]!, W, H));
    // Side 0 is the diagonal, and its box widened by 18 spans 32 to 268 on both axes, so it holds
    // this pointer. The distance to it is 102/√2, about 72, so the search must go on to side 1.
    expect(triangleHit(sides, { x: 252, y: 150 })).toBe(true); // on the right side, inside side 0's box
    expect(triangleHit(sides, { x: 150, y: 48 })).toBe(true); // on the top side
    expect(triangleHit(sides, { x: 150, y: 151 })).toBe(true); // on the diagonal
    expect(triangleHit(sides, { x: 200, y: 100 })).toBe(false); // inside, away from every side
    expect(triangleHit(sides, { x: 150, y: 10 })).toBe(false);
  });
});

describe('Fibonacci levels', () => {
  const phi = (1 + Math.sqrt(5)) / 2;

  it('holds the nine levels, the golden ratio powers among them, with one-decimal labels', () => {
    expect(FIBO_LEVELS).toHaveLength(9);
    // 23.6 ~ φ⁻³, 38.2 ~ φ⁻², 61.8 ~ φ⁻¹, 161.8 ~ φ, 261.8 ~ φ², 423.6 ~ φ³, each in percent to one decimal.
    const powers = [-3, -2, -1, 1, 2, 3].map((n) => Math.round(1000 * phi ** n) / 10);
    expect(FIBO_LEVELS).toEqual([0, powers[0], powers[1], 50, powers[2], 100, powers[3], powers[4], powers[5]]);
    expect(FIBO_LEVELS.map(fiboLabel)).toEqual(['0.0', '23.6', '38.2', '50.0', '61.8', '100.0', '161.8', '261.8', '423.6']);
  });

  it('puts level 0 at the first point, 100 at the second and the higher levels beyond it', () => {
    // Drawn upwards: the second point is above the first.
    const ys = FIBO_LEVELS.map((level) => fiboLevelY(250, 200, level));
    expect(ys[0]).toBe(250);
    expect(ys[5]).toBe(200);
    // Index 5 + i in the full list is the level just before y, so this demands that the levels
    // keep climbing, which in view pixels means a falling y.
    expect(ys.slice(6).every((y, i) => y < 200 && (i === 0 || y < ys[5 + i]!))).toBe(true);
    expect(ys[8]).toBeCloseTo(250 - 50 * 4.236, 9);
  });
});

describe('the rectangle', () => {
  it('places its corners and edge midpoints', () => {
    // Odd spans show the rounding: half of 101 is 50.5, rounded up to 51 and taken off the second
    // value, giving 201 − 51 = 150 and 151 − 51 = 100.
    const points = rectanglePoints(100, 201, 50, 151, W, H);
    expect(points.map(({ x, y }) => [x, y])).toEqual([
      [100, 50],
      [201, 50],
      [201, 151],
      [100, 151],
      [150, 50],
      [201, 100],
      [150, 151],
      [100, 100],
    ]);
  });

  // setRectangleEnds changes the points in place, so the same array is returned. The tables below
  // call this helper while the cases are being collected, so it must be defined before them.
  const ends = (xa: number, xb: number, ya: number, yb: number) => {
    const points = rectanglePoints(xa, xb, ya, yb, W, H);
    setRectangleEnds(points, W, H);
    return points;
  };
  const edges = (points: ReturnType<typeof ends>) => [0, 1, 2, 3].map((i) => rectangleEdge(points, i, W, H));

  it.each([
    ['two bars that coincide: one vertical line with its left midpoint', ends(100, 100, 50, 200), [0, 3, 7], [{ x: 100, y: 50 }, undefined, undefined, { x: 100, y: 200 }]],
    ['coinciding bars with both prices off the pane', ends(100, 100, -50, 400), [7], [{ x: 100, y: 0 }, undefined, undefined, { x: 100, y: 300 }]],
    ['two prices that coincide: one horizontal line with corners 0 and 1', ends(50, 300, 120, 120), [0, 1], [{ x: 50, y: 120 }, { x: 300, y: 120 }, undefined, undefined]],
    ['coinciding prices reaching past both sides', ends(-10, 500, 120, 120), [], [{ x: 0, y: 120 }, { x: 400, y: 120 }, undefined, undefined]],
  ] as const)('degenerate case, %s', (_case, points, handles, cornerEnds) => {
    expect(points.map((p, i) => (p.inside ? i : -1)).filter((i) => i >= 0)).toEqual(handles);
    expect(points.slice(0, 4).map((p) => p.end)).toEqual(cornerEnds);
  });

  it('draws the degenerate lines and hits them', () => {
    const vertical = ends(100, 100, 50, 200);
    // Edge 3 runs from corner 3 back to corner 0, which is why it starts at the second price, y
    // 200.
    expect(edges(vertical)[3]).toEqual({ from: { x: 100, y: 200 }, to: { x: 100, y: 50 } });
    expect(rectangleHit(vertical, { x: 110, y: 120 }, W, H)).toBe(true);
    expect(rectangleHit(vertical, { x: 130, y: 120 }, W, H)).toBe(false);
    const horizontal = ends(50, 300, 120, 120);
    expect(edges(horizontal)[0]).toEqual({ from: { x: 50, y: 120 }, to: { x: 300, y: 120 } });
    expect(rectangleHit(horizontal, { x: 200, y: 130 }, W, H)).toBe(true);
  });

  it('draws the edges that cross the pane from border to border when it is larger than the pane', () => {
    const points = ends(-100, 600, 100, 500);
    // Edge 0 (along the first price) crosses the whole width; edges 1 and 3 lie off the pane, edge 2 below it.
    expect(edges(points)).toEqual([{ from: { x: 0, y: 100 }, to: { x: W, y: 100 } }, undefined, undefined, undefined]);
    const huge = ends(-100, 600, -100, 500);
    // No corner is inside, so an edge shows only if it spans the pane at a coordinate on it; here
    // the edges lie at x -100 and 600 and y -100 and 500.
    expect(edges(huge)).toEqual([undefined, undefined, undefined, undefined]);
    const tall = ends(50, 600, -100, 500);
    expect(edges(tall)[3]).toEqual({ from: { x: 50, y: 0 }, to: { x: 50, y: H } });
  });

  it('clips the edges of a corner inside the pane where they leave it, and never hits its inside', () => {
    const points = ends(300, 600, 200, 450);
    // Corner 1 at (600, 200) takes its end from its inside neighbour, corner 0, moved to the right
    // border. Corner 2 has no inside neighbour and so gets no end.
    expect(points.slice(0, 4).map((p) => p.end)).toEqual([{ x: 300, y: 200 }, { x: W, y: 200 }, undefined, { x: 300, y: H }]);
    expect(edges(points)).toEqual([{ from: { x: 300, y: 200 }, to: { x: W, y: 200 } }, undefined, undefined, { from: { x: 300, y: H }, to: { x: 300, y: 200 } }]);
    expect(rectangleHit(points, { x: 350, y: 250 }, W, H)).toBe(false);
    expect(rectangleHit(points, { x: 350, y: 205 }, W, H)).toBe(true);
  });

  it.each([
    // Both bars on one x, both prices below the pane: nothing is drawn.
    ['upright, off the pane', ends(105, 105, 400, 350), [{ x: 105, y: 10 }, { x: 105, y: 150 }, { x: 105, y: 290 }], [false, false, false]],
    // Both prices equal, scrolled wholly left of the pane.
    ['flat, left of the pane', ends(-200, -50, 150, 150), [{ x: 10, y: 150 }, { x: 200, y: 150 }], [false, false]],
    // Wider than the pane with one price inside it: edge 0 is drawn across the pane.
    ['wider than the pane', ends(-80, 500, 150, 350), [{ x: 50, y: 150 }, { x: 350, y: 150 }], [true, true]],
    // Crossing the pane's top: the sides and the bottom are drawn, nothing along the top border.
    ['crossing the top', ends(100, 200, -50, 150), [{ x: 150, y: 5 }, { x: 150, y: 150 }, { x: 100, y: 60 }], [false, true, true]],
  ])('is hit where an edge is drawn and nowhere else: %s', (_name, points, taps, hits) => {
    // In the two off-pane rows the degenerate corners do carry ends on the border, yet no edge is
    // drawn, because neither corner is inside and the span does not cover the pane.
    expect(taps.map((tap) => rectangleHit(points, tap, W, H))).toEqual(hits);
  });
});

describe('the price of a price-level object', () => {
  it.each([
    [1.234569, 5, 1.23456],
    [1.2345, 2, 1.23],
    [0.29, 2, 0.29],
    [105.999, 0, 105],
    [-0.017, 2, -0.01],
  ])('cuts %f to %i digits as %f, never rounding up', (price, digits, cut) => {
    // The 0.29 row matters because 0.29 · 100 is 28.999999999999996 in floating point, so a plain
    // multiply and truncate would give 0.28. The negative row tells cutting toward zero from
    // flooring, which would give -0.02.
    expect(cutPrice(price, digits)).toBe(cut);
  });
});
