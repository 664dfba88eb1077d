import { mkdirSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { GALLERY_DIST, openPage, PHONE, SHOTS_DIR, type OpenedPage, type PhoneSize } from './support/stack';
import { SWIPE_STEP_S } from './support/touch';

mkdirSync(SHOTS_DIR, { recursive: true });

const TABLET: PhoneSize = { width: 1024, height: 768 };
const opened: OpenedPage[] = [];
afterAll(async () => {
  await Promise.all(opened.map((page) => page.close()));
});

async function openCharts(theme: string, size: PhoneSize): Promise<OpenedPage> {
  const page = await openPage({ dist: GALLERY_DIST, path: `/index.html?theme=${theme}&dir=ltr&section=chart`, size });
  opened.push(page);
  await page.page.waitForFunction(() => window.__chart?.ready === true && window.__chart.panes.every((p) => p.paints.length > 0));
  return page;
}

interface PaneState {
  position: number;
  positions: number[];
  element: string;
}
const paneState = (page: OpenedPage['page'], index = 0) =>
  page.evaluate((i) => {
    const pane = window.__chart!.panes[i]!;
    return { position: pane.pane.scrollBar.worldPosition, positions: [...pane.positions], element: pane.element.dataset.testid! } satisfies PaneState;
  }, index);

describe.each([
  ['light', 'phone', PHONE],
  ['dark', 'phone', PHONE],
  ['light', 'tablet', TABLET],
  ['dark', 'tablet', TABLET],
] as const)('charts, %s theme, %s', (theme, name, size) => {
  it('paints every pane through the canvas layer', async () => {
    const { page, errors } = await openCharts(theme, size);
    await page.screenshot({ path: `${SHOTS_DIR}chart-${theme}-${name}.png`, fullPage: true });
    // Each pane paints its history and its live surface: pixels differ from an empty canvas.
    const inked = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="chart-pane-"] canvas')).map((canvas) => {
        const c = canvas as HTMLCanvasElement;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let painted = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
        return [c.width, Math.round(c.width / Number.parseFloat(c.style.width)), painted > 100];
      }),
    );
    expect(inked).toHaveLength(6);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    for (const [, scale, painted] of inked) {
      expect(scale).toBe(Math.round(ratio));
      expect(painted).toBe(true);
    }
    // The gallery page asks for a favicon it does not have.
    expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('what the engine emits, checked by the browser', () => {
  it('every path of a full render is read by Path2D to its end and gives a finite box as an SVG path', async () => {
    const { page } = await openCharts('light', PHONE);
    const result = await page.evaluate(() => {
      const paths = window.__chart!.paths();
      const context = document.createElement('canvas').getContext('2d')!;
      context.lineWidth = 2;
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      document.body.appendChild(svg);
      const bad: string[] = [];
      for (const d of paths) {
        const numbers = d.match(/-?\d+(\.\d+)?(e[-+]?\d+)?/g)!.map(Number);
        const [x, y] = numbers.slice(-2);
        // Path2D stops reading at the first error: the last point lies on the stroke only when it read all.
        if (!context.isPointInStroke(new Path2D(d), x!, y!)) bad.push(`Path2D: ${d}`);
        const element = document.createElementNS('http://www.w3.org/2000/svg', 'path');
        element.setAttribute('d', d);
        svg.appendChild(element);
        const box = element.getBBox();
        if (![box.x, box.y, box.width, box.height].every(Number.isFinite)) bad.push(`SVG: ${d}`);
      }
      return { count: paths.length, bad };
    });
    expect(result.count).toBeGreaterThan(20);
    expect(result.bad).toEqual([]);
  });

  it('every colour text is taken by the canvas fillStyle', async () => {
    const { page } = await openCharts('light', PHONE);
    const result = await page.evaluate(() => {
      const colours = window.__chart!.colours();
      const context = document.createElement('canvas').getContext('2d')!;
      const rejected = colours.filter((colour) => ['#010203', '#040506'].some((sentinel) => {
        context.fillStyle = sentinel;
        context.fillStyle = colour;
        return context.fillStyle === sentinel;
      }));
      return { colours, rejected };
    });
    expect(result.colours).toEqual(expect.arrayContaining(['#fff', 'rgba(49,122,161, 0.2)', 'transparent', 'rgb(0, 0, 0, 0)']));
    expect(result.colours.length).toBeGreaterThan(20);
    expect(result.rejected).toEqual([]);
  });
});

describe('scrolling a pane', () => {
  it('a drag moves the window by whole bars', async () => {
    const { page } = await openCharts('light', PHONE);
    const before = await paneState(page);
    const box = (await page.locator('[data-testid="chart-pane-candle"]').boundingBox())!;
    const y = box.y + 100;
    // Bars are 8 px wide: 2.5 bar widths to the right show 2 earlier bars, a further half bar one more.
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, y, { steps: 4 });
    await expect.poll(async () => (await paneState(page)).position).toBe(before.position - 2);
    await page.waitForTimeout(60);
    await page.mouse.move(box.x + 124, y, { steps: 2 });
    await expect.poll(async () => (await paneState(page)).position).toBe(before.position - 3);
    await page.waitForTimeout(60);
    await page.mouse.up();
    const after = await paneState(page);
    // Announced once per whole bar: at 10 px, 20 px and 24 px of travel.
    expect(after.positions.slice(before.positions.length)).toEqual([before.position - 1, before.position - 2, before.position - 3]);
  });

  it('a fling runs 50 bars a frame and stops on a touch', async () => {
    const { page } = await openCharts('light', PHONE);
    const start = await paneState(page);
    const box = (await page.locator('[data-testid="chart-pane-candle"]').boundingBox())!;
    const y = box.y + 100;
    // 200 px in two moves a frame apart. The events carry their own times, so the page judges
    // the speed the same however late a busy machine delivers them.
    const cdp = await page.context().newCDPSession(page);
    const t0 = Date.now() / 1000;
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, step: number) =>
      cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, timestamp: t0 + step * SWIPE_STEP_S });
    await page.mouse.move(box.x + 50, y);
    await mouse('mousePressed', box.x + 50, 0);
    await mouse('mouseMoved', box.x + 150, 1);
    await mouse('mouseMoved', box.x + 250, 2);
    await mouse('mouseReleased', box.x + 250, 3);
    // The fling carries the window towards earlier bars, 50 bars per frame: the touch comes once
    // it has made a few such steps (the first announcements are the drag's own whole-bar moves,
    // as many as the frames a busy page gave the drag).
    const stepsOf = (positions: number[]) => {
      const flung = positions.slice(start.positions.length);
      return flung.slice(1).map((p, i) => flung[i]! - p);
    };
    await expect.poll(async () => stepsOf((await paneState(page)).positions).filter((s) => s === 50).length).toBeGreaterThan(3);
    await page.mouse.down();
    const touched = await paneState(page);
    await page.waitForTimeout(300);
    const later = await paneState(page);
    await page.mouse.up();
    expect(later.positions.length - touched.positions.length).toBeLessThanOrEqual(1);
    expect(later.position).toBeGreaterThan(0);
    const steps = stepsOf(later.positions);
    // The drag's own whole-bar moves, then the fling's steps of 50.
    expect(steps.filter((s) => s === 50).length).toBeGreaterThan(3);
    expect(steps.every((s) => s === 50 || (s > 0 && s < 50))).toBe(true);
  });
});
