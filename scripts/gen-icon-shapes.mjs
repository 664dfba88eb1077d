#!/usr/bin/env node
// Writes src/icons/vector/lucideShapes.generated.ts: outlines taken from the
// lucide-static icon set (ISC), placed into our canvases. Each entry names a
// source icon, a scale and an offset; coordinates are scaled and moved here, so
// the drawings need no scaling transforms and keep their stroke widths.
//
// Run: node scripts/gen-icon-shapes.mjs   (lucide-static is a devDependency)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const nodes = JSON.parse(readFileSync(require.resolve('lucide-static/icon-nodes.json'), 'utf8'));
const version = JSON.parse(readFileSync(require.resolve('lucide-static/package.json'), 'utf8')).version;

/** key: [lucide icon, scale, dx, dy] */
const ENTRIES = {
  arrowBack: ['chevron-left', 1, 10, 10],
  arrowForward: ['chevron-right', 1, 12, 10],
  arrowDown32: ['chevron-down', 1, 4, 4],
  arrowDownMini: ['chevron-down', 1, 0, 0],
  arrowUp32: ['chevron-up', 1, 4, 4],
  arrowUpMini: ['chevron-up', 1, 0, 0],
  burgerMenu: ['menu', 1, 10, 10],
  canceled: ['x', 1, 0, 0],
  chart32: ['chart-area', 1, 4, 4],
  collapseScreen: ['minimize', 1, 10, 10],
  fullScreen: ['maximize', 1, 10, 10],
  completed: ['check', 1, 0, 0],
  check: ['check', 1, 0, 0],
  cursor: ['mouse-pointer', 1, 10, 10],
  decrease: ['minus', 1, 0, 0],
  increase: ['plus', 1, 0, 0],
  feedback: ['message-square-more', 1, 10, 10],
  filter: ['funnel', 1, 10, 10],
  history32: ['rotate-ccw', 1, 4, 4],
  info: ['info', 1, 0, 0],
  infoRegular: ['info', 1, 10, 10],
  logout: ['log-out', 1, 10, 10],
  openAccount: ['folder-plus', 1, 10, 10],
  openChartSmall: ['chart-area', 1, 0, 0],
  positions32: ['briefcase', 1, 4, 4],
  promos32: ['gift', 1, 4, 4],
  refresh: ['refresh-cw', 1, 10, 10],
  reset: ['rotate-ccw', 1, 10, 10],
  resetSmall: ['rotate-ccw', 1, 0, 0],
  screenFeedbackA: ['message-square', 1.7, 6, 6],
  screenFeedbackB: ['message-square', 1.7, 40, 20],
  screenFeedbackC: ['message-square', 1.7, 16, 42],
  sortDown: ['arrow-down-wide-narrow', 1, 10, 10],
  sortUp: ['arrow-up-narrow-wide', 1, 10, 10],
  clock: ['clock', 1, 0, 0],
  twoFactor: ['shield-check', 1, 10, 10],
  globe: ['globe', 1, 9, 9],
  wallet: ['wallet', 1, 16, 8],
  touchId: ['fingerprint-pattern', 5, 2, 2],
  faceId: ['scan-face', 5, 2, 2],
  locked: ['lock', 1, 10, 10],
  unlocked: ['lock-open', 1, 10, 10],
  warningThin: ['triangle-exclamation-point', 3, 8, 6],
  bell: ['bell', 1, 10, 10],
  trash: ['trash', 1, 10, 10],
  liveSupport: ['messages-square', 1, 10, 10],
  folderOpen88: ['folder-open', 2.5, 6, 8],
  bell88: ['bell', 1.5, 48, 46],
  creditCard: ['credit-card', 1, 10, 10],
  showPass: ['eye', 1, 10, 10],
  hidePass: ['eye-off', 1, 10, 10],
};

const ARGS = { m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 7, z: 0 };
const round = (n) => Number(n.toFixed(3));

/** Scales and moves SVG path data. Arc radii scale; arc angles and flags stay. */
function transformPath(d, k, dx, dy) {
  const tokens = d.match(/[a-zA-Z]|[+-]?(?:\d*\.\d+|\d+\.?\d*)(?:e[+-]?\d+)?/g) ?? [];
  const out = [];
  let i = 0;
  let first = true;
  while (i < tokens.length) {
    const cmd = tokens[i++];
    const lower = cmd.toLowerCase();
    if (!(lower in ARGS)) throw new Error(`bad path data: ${d}`);
    out.push(cmd);
    const n = ARGS[lower];
    if (n === 0) continue;
    let pair = 0;
    do {
      const args = tokens.slice(i, i + n).map(Number);
      i += n;
      const absolute = cmd !== lower || (lower === 'm' && first && pair === 0);
      const mapped = args.map((v, j) => {
        if (lower === 'a' && (j === 2 || j === 3 || j === 4)) return v;
        // Radii are lengths: they scale but never move, absolute arc or not.
        if (lower === 'a' && (j === 0 || j === 1)) return v * k;
        const isX = lower === 'h' || (lower !== 'v' && (lower === 'a' ? j === 5 : j % 2 === 0));
        const scaled = v * k;
        return absolute ? scaled + (isX ? dx : dy) : scaled;
      });
      out.push(mapped.map(round).join(' '));
      pair++;
    } while (i < tokens.length && !/[a-zA-Z]/.test(tokens[i]));
    first = false;
  }
  return out.join(' ').replace(/ ([a-zA-Z])/g, '$1').replace(/([a-zA-Z]) /g, '$1');
}

function transformNode([el, attrs], k, dx, dy) {
  const a = {};
  const num = (name) => Number(attrs[name] ?? 0);
  switch (el) {
    case 'path':
      a.d = transformPath(attrs.d, k, dx, dy);
      break;
    case 'circle':
      Object.assign(a, { cx: round(num('cx') * k + dx), cy: round(num('cy') * k + dy), r: round(num('r') * k) });
      break;
    case 'rect':
      Object.assign(a, {
        x: round(num('x') * k + dx),
        y: round(num('y') * k + dy),
        width: round(num('width') * k),
        height: round(num('height') * k),
      });
      if (attrs.rx !== undefined) a.rx = round(num('rx') * k);
      if (attrs.ry !== undefined) a.ry = round(num('ry') * k);
      break;
    case 'line':
      Object.assign(a, {
        x1: round(num('x1') * k + dx),
        y1: round(num('y1') * k + dy),
        x2: round(num('x2') * k + dx),
        y2: round(num('y2') * k + dy),
      });
      break;
    case 'ellipse':
      Object.assign(a, { cx: round(num('cx') * k + dx), cy: round(num('cy') * k + dy), rx: round(num('rx') * k), ry: round(num('ry') * k) });
      break;
    case 'polyline':
    case 'polygon': {
      const pts = attrs.points.trim().split(/[\s,]+/).map(Number);
      a.points = pts.map((v, j) => round(v * k + (j % 2 === 0 ? dx : dy))).join(' ');
      break;
    }
    default:
      throw new Error(`unsupported element ${el}`);
  }
  return { el, a };
}

const shapes = {};
for (const [key, [name, k, dx, dy]] of Object.entries(ENTRIES)) {
  const source = nodes[name];
  if (!source) throw new Error(`lucide-static has no icon "${name}"`);
  shapes[key] = source.map((node) => transformNode(node, k, dx, dy));
}

const lines = [
  '// Generated by scripts/gen-icon-shapes.mjs from lucide-static ' + version + ' (ISC licence); do not edit.',
  "import type { ShapeNode } from './drawing';",
  '',
  'export const LUCIDE = {',
  ...Object.entries(shapes).map(([key, list]) => `  ${key}: ${JSON.stringify(list)},`),
  '} as const satisfies Record<string, readonly ShapeNode[]>;',
  '',
];
const target = fileURLToPath(new URL('../src/icons/vector/lucideShapes.generated.ts', import.meta.url));
writeFileSync(target, lines.join('\n'));
console.log(`wrote ${Object.keys(shapes).length} shapes to ${target}`);
