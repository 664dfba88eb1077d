// The vector icon set: one drawing component per interface icon. Outlines come
// from the generated lucide shapes where one fits, the rest are drawn here.
import type { ReactElement } from 'react';
import { IconPalette, IconSize } from '../types';
import { circle, line, path, polyline, rect, renderDrawing, role, shapes, sq, vectorIcon, type Drawing, type Part, type VectorIconProps } from './drawing';
import { LUCIDE as L } from './lucideShapes.generated';

/**
 * The drawings below give coordinates as plain numbers, and without a viewBox one drawing unit is
 * one unit of the canvas. Changing an IconSize value therefore resizes the canvas but not the
 * artwork, which would end up off centre or clipped.
 */
const R = IconSize.Regular;
const S = IconSize.Small;
const M = IconSize.Medium;
const D = IconSize.Double;
/**
 * A role is looked up in the palette at render time. If the palette lacks it, the common icon
 * colour is used. The fade for disabled icons is part of the common colour, so a role found in the
 * palette is painted as it stands.
 */
const accent = role(IconPalette.OnAccent);
/**
 * Sets the fill alone, so the default outline of width 2 stays and the shape grows by one unit on
 * each side. Add `stroke: 'none'` where the exact edge matters.
 */
const filled = { fill: 'icon' } as const;

// --- stroke lettering for the period labels -------------------------------------

/** Glyphs drawn in a box 10 high; `w` is the advance without spacing. */
const GLYPHS: Record<string, { w: number; d: (x: number, y: number) => string }> = {
  D: { w: 6, d: (x, y) => `M${x} ${y}v10h2.5a3.5 3.5 0 0 0 3.5-3.5v-3a3.5 3.5 0 0 0-3.5-3.5z` },
  H: { w: 6, d: (x, y) => `M${x} ${y}v10M${x + 6} ${y}v10M${x} ${y + 5}h6` },
  M: { w: 8, d: (x, y) => `M${x} ${y + 10}V${y}l4 6 4-6v10` },
  N: { w: 6, d: (x, y) => `M${x} ${y + 10}V${y}l6 10V${y}` },
  W: { w: 8, d: (x, y) => `M${x} ${y}l2 10 2-6 2 6 2-10` },
  '0': { w: 6, d: (x, y) => `M${x + 3} ${y}a3 3 0 0 1 3 3v4a3 3 0 0 1-6 0v-4a3 3 0 0 1 3-3z` },
  '1': { w: 3, d: (x, y) => `M${x} ${y + 2}l3-2v10` },
  '3': { w: 6, d: (x, y) => `M${x} ${y}h6l-3.5 4h0.5a3 3 0 0 1 0 6H${x}` },
  '4': { w: 6, d: (x, y) => `M${x + 5} ${y + 10}V${y}L${x} ${y + 7}h6` },
  '5': { w: 6, d: (x, y) => `M${x + 6} ${y}H${x + 1}L${x} ${y + 4.5}h3a2.75 2.75 0 0 1 0 5.5H${x}` },
};
/**
 * Measured between stroke centres. Strokes are 2 wide, so 0.5 stays visible where two neighbouring
 * glyphs both reach their edges.
 */
const GAP = 2.5;

/** Path data of a label centred on a canvas of the given side. */
export function strokeLabel(text: string, side: number): string {
  // The gap is counted before each glyph except the first: "M15" gives 8 + (2.5 + 3) + (2.5 + 6) =
  // 22. A character without an entry in GLYPHS throws here, so extend the table before using a new
  // label. An empty text gives width 0 and an empty path.
  const width = [...text].reduce((sum, c, i) => sum + GLYPHS[c].w + (i > 0 ? GAP : 0), 0);
  // With a side of 44, "M15" starts at (44 - 22) / 2 = 11.
  let x = (side - width) / 2;
  // 10 is the glyph height, so this has to change together with the table.
  const y = (side - 10) / 2;
  let d = '';
  for (const c of text) {
    // Only the value handed to the glyph is rounded. The running x keeps its full precision, so
    // rounding errors do not add up along the label.
    d += GLYPHS[c].d(Number(x.toFixed(2)), y);
    x += GLYPHS[c].w + GAP;
  }
  return d;
}
/**
 * The label serves both as the end of the icon name and as the lettering, so it may contain only
 * characters found in GLYPHS. The path is built once, when the icon is defined, not on each
 * render.
 */
const timeframe = (label: string) => vectorIcon(`SvgIconTimeframe${label}`, sq(R, [path(strokeLabel(label, R))]));

// --- computed shapes ------------------------------------------------------------

function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  // Ten corners, alternating between the outer and inner radius, give the five tips and the five
  // notches between them.
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at -90 degrees, which is straight up because y grows downwards, and moves on by 36
    // degrees. For the outer star below, i = 0 gives "16.00 3.80" and i = 1, on radius 5.6, gives
    // "19.29 12.27".
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // Joining with L puts a line command between the corners, and z draws the last edge back to the
  // first tip.
  return `M${pts.join('L')}z`;
}
/**
 * The top tip is 13 above the centre but the two lowest tips are only about 10.5 below it. Putting
 * the centre at 16.8 makes the star span about 3.8 to 27.3, closer to even margins than a centre
 * at 16 would.
 */
const STAR_OUTER = starPoints(16, 16.8, 13, 5.6);
/**
 * Shares the centre of STAR_OUTER and has nearly the same ratio of radii, which keeps the rim
 * even. Change the two stars together.
 */
const STAR_RING_INNER = starPoints(16, 16.8, 9, 3.9);
/** The star inside the ring fills the ring's hole exactly, so the selected star reads as solid. */
const STAR_CORE = STAR_RING_INNER;

/** A browser emblem in glyph units: three ring segments around a disc. */
function browserEmblem(): string {
  // The centre of the 496 by 512 viewBox that SvgIconBrowser declares. The radii below are in the
  // same units, so the outer radius of 236 leaves 12 units free at the left and right.
  const cx = 248;
  const cy = 256;
  // Turns a radius and an angle into path coordinates. Angles run clockwise from the right,
  // because y grows downwards.
  const p = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
  };
  // The disc is made of two half arcs, since an SVG arc whose start and end coincide draws
  // nothing.
  let d = `M${cx - 88} ${cy}a88 88 0 1 0 176 0a88 88 0 1 0-176 0z`;
  // The starts are 120 degrees apart and each segment is trimmed by 6 degrees at both ends, which
  // leaves gaps of 12 degrees. The first runs from -84 to 24, the next from 36 to 144.
  for (const start of [-90, 30, 150]) {
    const a0 = start + 6;
    const a1 = start + 114;
    // Goes out along radius 236 and back along 110, hence the opposite sweep flags. The large-arc
    // flag can stay 0 because a segment covers 108 degrees, less than a half turn. The inner
    // radius of 110 leaves a ring of 22 units around the disc of radius 88.
    d += `M${p(236, a0)}A236 236 0 0 1 ${p(236, a1)}L${p(110, a1)}A110 110 0 0 0 ${p(110, a0)}z`;
  }
  return d;
}

// Zoom levels: a magnifier and five bars, the N shortest in the accent colour.
const ZOOM_BARS = [2, 4, 6, 8, 10];
/**
 * `level` only goes into the name; `accented` decides how many bars are highlighted. The two
 * differ: level 16 passes 5, which lights the whole row.
 */
function zoom(level: number, accented: number) {
  const parts: Part[] = [circle(13, 13, 3), path('M15.5 15.5l2 2')];
  ZOOM_BARS.forEach((h, i) => {
    // Bars stand at x = 14, 18, 22, 26 and 30 on a shared base at y = 33, so the tallest one
    // reaches up to 23.
    const x = 14 + i * 4;
    // An empty extra leaves the stroke at the common colour. An active icon without an explicit
    // colour takes OnAccent as its common colour too, so its bars then look alike.
    parts.push(path(`M${x} 33v-${h}`, i < accented ? { stroke: accent } : {}));
  });
  return vectorIcon(`SvgIconChartZoomZ${level}`, sq(R, parts));
}

// Importance gauge: a half circle of radius 10 over a hub, with a needle.
const GAUGE_LEFT = 'M12 27a10 10 0 0 1 10-10';
/**
 * Begins where the left quarter ends, with its own move command, so that the two halves can be
 * painted separately. SvgIconEventRating3 removes that exact "M22 17" text, so keep the two in
 * step.
 */
const GAUGE_RIGHT = 'M22 17a10 10 0 0 1 10 10';
/**
 * Sits at the common centre of both arcs, which is also where the needles start. Moving it means
 * moving the arcs and needles as well.
 */
const HUB = circle(22, 27, 1.5, filled);
const primary = role(IconPalette.SurfPrimary);

// Investors level: three figures, the first N in the accent colour.
function investors(name: string, accented: number) {
  const parts: Part[] = [];
  // Figures are 11 apart and their shoulders 10 wide. Both strokes are roles, so an explicit
  // colour shows only where the palette lacks the role.
  [11, 22, 33].forEach((x, i) => {
    const stroke = role(i < accented ? IconPalette.OnAccent : IconPalette.OnSecond);
    parts.push(circle(x, 17, 3.5, { stroke }));
    parts.push(path(`M${x - 5} 30v-1a5 5 0 0 1 10 0v1`, { stroke }));
  });
  return vectorIcon(name, sq(R, parts, true));
}

// --- the set --------------------------------------------------------------------

export const SvgIconArrowBack = vectorIcon('SvgIconArrowBack', sq(R, shapes(L.arrowBack)));
export const SvgIconArrowForward = vectorIcon('SvgIconArrowForward', sq(R, shapes(L.arrowForward)));
export const SvgIconArrowDown = vectorIcon('SvgIconArrowDown', sq(M, shapes(L.arrowDown32), true));
export const SvgIconArrowDownMini = vectorIcon('SvgIconArrowDownMini', sq(S, shapes(L.arrowDownMini)));
/**
 * The outline fits the canvas exactly: coordinates run from 0.5 to 6.5 and from 0.5 to 4.9, and a
 * stroke of width 1 adds 0.5 on each side, giving 7 by 5.4. A wider stroke would be clipped.
 */
export const SvgIconArrowSmall = vectorIcon('SvgIconArrowSmall', {
  width: 7,
  height: 5.4,
  parts: [path('M0.5 2.7h6M4.3 0.5l2.2 2.2-2.2 2.2', { strokeWidth: 1, opacity: 0.5 })],
});
export const SvgIconArrowUp = vectorIcon('SvgIconArrowUp', sq(M, shapes(L.arrowUp32)));
export const SvgIconArrowUpMini = vectorIcon('SvgIconArrowUpMini', sq(S, shapes(L.arrowUpMini)));
/**
 * The disc has to come before the mark, since later parts are painted on top. The mark uses the
 * background role so that it looks cut out of the disc.
 */
export const SvgIconAttention = vectorIcon(
  'SvgIconAttention',
  sq(S, [
    circle(12, 12, 10, { fill: role(IconPalette.OnAlert), stroke: role(IconPalette.OnAlert) }),
    path('M12 7v6M12 16.5v0.5', { stroke: role(IconPalette.SurfBg) }),
  ]),
);
/**
 * The viewBox scales the emblem evenly down to the canvas. The stroke is switched off because the
 * group's outline would otherwise be added to the shape.
 */
export const SvgIconBrowser = vectorIcon('SvgIconBrowser', {
  width: S,
  height: S,
  viewBox: '0 0 496 512',
  parts: [path(browserEmblem(), { fill: 'icon', stroke: 'none', fillRule: 'evenodd' })],
});
export const SvgIconBurgerMenu = vectorIcon('SvgIconBurgerMenu', sq(R, shapes(L.burgerMenu)));
/**
 * The zero-length `h0` segments are the day marks: with round caps they show as dots as wide as
 * the stroke.
 */
export const SvgIconCalendar = vectorIcon(
  'SvgIconCalendar',
  sq(S, [rect(3, 5, 18, 16, 2), path('M8 3v4M16 3v4M8 12h0M12 12h0M16 12h0M8 16h0')]),
);
export const SvgIconCanceled = vectorIcon('SvgIconCanceled', sq(S, shapes(L.canceled)));
/**
 * The keys of the third argument are positions in the generated list. If regenerating changes the
 * order of the shapes, another one gets filled; a position beyond the end has no effect.
 */
export const SvgIconChart = vectorIcon('SvgIconChart', sq(M, shapes(L.chart32, {}, { 1: filled })));
/**
 * Four quarters meet at (14, 14), each with one rounded outer corner. They need `stroke: 'none'`,
 * or the default outline would show between them. The border comes last to lie on top, and its
 * inset of 0.5 keeps the stroke of width 1 inside the canvas.
 */
export const SvgIconChartSettings = vectorIcon('SvgIconChartSettings', {
  width: 28,
  height: 28,
  parts: [
    path('M1 4a3 3 0 0 1 3-3h10v13H1z', { fill: role(IconPalette.SurfBull), stroke: 'none' }),
    path('M14 1h10a3 3 0 0 1 3 3v10H14z', { fill: '#ce8901', stroke: 'none' }),
    path('M1 14h13v13H4a3 3 0 0 1-3-3z', { fill: '#0074c8', stroke: 'none' }),
    path('M14 14h13v10a3 3 0 0 1-3 3H14z', { fill: role(IconPalette.SurfPrimary), stroke: 'none' }),
    rect(0.5, 0.5, 27, 27, 3.5, { stroke: 'rgba(0,0,0,0.1)', strokeWidth: 1 }),
  ],
});
export const SvgIconChartTypeBar = vectorIcon(
  'SvgIconChartTypeBar',
  sq(R, [path('M12 13v18M9 17h3M12 27h3M22 10v20M19 14h3M22 25h3M32 14v17M29 18h3M32 27h3')]),
);
/**
 * Mitred joins keep the corners of the bodies square. The wicks are split to stop at the body
 * edges, as at y = 16 and 26 on the first candle, because a line through a hollow body would show.
 */
export const SvgIconChartTypeCandle = vectorIcon(
  'SvgIconChartTypeCandle',
  sq(R, [
    path('M11 16h5v10h-5z', { linejoin: 'miter' }),
    path('M19.5 13h5v14h-5z', { linejoin: 'miter', fill: 'icon' }),
    path('M28 18h5v9h-5z', { linejoin: 'miter' }),
    path('M13.5 12v4M13.5 26v4M22 9v4M22 27v4'),
    path('M30.5 14v4M30.5 27v4'),
  ]),
);
export const SvgIconChartTypeLine = vectorIcon('SvgIconChartTypeLine', sq(R, [path('M10 29l7-8 6 4 11-12M10 34h24')]));
export const SvgIconChartZoomZ1 = zoom(1, 1);
export const SvgIconChartZoomZ16 = zoom(16, 5);
export const SvgIconChartZoomZ2 = zoom(2, 2);
export const SvgIconChartZoomZ4 = zoom(4, 3);
export const SvgIconChartZoomZ8 = zoom(8, 4);
export const SvgIconClose = vectorIcon('SvgIconClose', sq(R, [path('M14 14l16 16M30 14L14 30')]));
/**
 * Same cross as SvgIconClose but a separate drawing, so a change to one does not reach the other.
 */
export const SvgIconCloseMenu = vectorIcon('SvgIconCloseMenu', sq(R, [path('M14 14l16 16M30 14L14 30')]));
export const SvgIconCollapseScreen = vectorIcon('SvgIconCollapseScreen', sq(R, shapes(L.collapseScreen)));
export const SvgIconCompanyNews = vectorIcon(
  'SvgIconCompanyNews',
  sq(R, [
    path('M14 12h20v20a2 2 0 0 1-2 2H12'),
    path('M10 18h4v14a2 2 0 0 1-4 0z', filled),
    path('M19 17h10M19 22h10M19 27h6'),
  ]),
);
export const SvgIconCompleted = vectorIcon('SvgIconCompleted', sq(S, shapes(L.completed)));

/**
 * `y` is the top edge of the unit and `lit` lists the filled lamps, counted 0 to 2 from the left;
 * the others stay outlined. A lamp is a 4 by 4 rectangle with corner radius 2, in other words a
 * circle.
 */
function serverUnit(y: number, lit: number[]): Part[] {
  const parts: Part[] = [rect(14, y, 60, 14, 3), rect(20, y + 5, 20, 4, 1)];
  [52, 59, 66].forEach((x, i) => parts.push(rect(x, y + 5, 4, 4, 2, lit.includes(i) ? filled : {})));
  return parts;
}
/**
 * Units of height 14 are placed 18 apart. The last one ends at y = 58, where the cable begins. The
 * line at y = 74 is broken between 36 and 52 to make room for the cross.
 */
export const SvgIconConnectionIssues = vectorIcon(
  'SvgIconConnectionIssues',
  sq(
    D,
    [
      ...serverUnit(8, [0, 1]),
      ...serverUnit(26, [0]),
      ...serverUnit(44, [2]),
      path('M44 58v8M16 74h20M52 74h20'),
      path('M40 70l8 8M48 70l-8 8', { stroke: role(IconPalette.SurfBear) }),
    ],
    true,
  ),
);

/**
 * The lines come first so that the filled circles cover their ends. Each circle is centred on an
 * end of a line, so move the two together.
 */
function mimoraParts(): Part[] {
  return [
    path('M22 23L10 12M22 23L34 13M22 23L14 35', { linecap: 'square' }),
    circle(22, 23, 5, filled),
    circle(10, 12, 3, filled),
    circle(34, 13, 4, filled),
    circle(14, 35, 2.5, filled),
  ];
}
const MIMORA: Drawing = sq(R, mimoraParts(), true);
/** The network picture; `size` scales it, `viewBoxSize` crops or pads it. */
export function SvgIconMimora(props: VectorIconProps): ReactElement {
  // A missing size falls back to the regular side, and so does 0, because the test is for
  // truthiness. With twice the regular side and no viewBoxSize, the picture is drawn at double
  // scale.
  const side = props.size ? props.size : R;
  const box = props.viewBoxSize ? props.viewBoxSize : R;
  // This canvas replaces the one stored in the drawing. The viewBox origin stays at 0 0, so a
  // larger box shrinks the picture towards the top left corner instead of keeping it centred.
  return renderDrawing(MIMORA, props, { width: side, height: side, viewBox: `0 0 ${box} ${box}` });
}
// This component is a plain function and does not go through vectorIcon, so the two properties
// that vectorIcon would set are attached by hand.
SvgIconMimora.displayName = 'SvgIconMimora';
SvgIconMimora.drawing = MIMORA;

export const SvgIconCrosshair = vectorIcon('SvgIconCrosshair', sq(R, [path('M22 9v9M22 26v9M9 22h9M26 22h9')]));
export const SvgIconCursor = vectorIcon('SvgIconCursor', sq(R, shapes(L.cursor, {}, { 0: filled })));
export const SvgIconDecrease = vectorIcon('SvgIconDecrease', sq(S, shapes(L.decrease)));
/**
 * The stand is 4 wide, and round caps would lengthen it by 2 at both ends, into the screen frame
 * and the base line. Butt caps prevent that.
 */
export const SvgIconDesktopSwitch = vectorIcon(
  'SvgIconDesktopSwitch',
  sq(R, [
    rect(9, 10, 26, 17, 2),
    path('M22 28v3', { strokeWidth: 4, linecap: 'butt' }),
    path('M15 33h14'),
    path('M19 14l6 4.2-2.8 0.8-1.2 2.8z', filled),
  ]),
);
export const SvgIconEconomicCalendar = vectorIcon(
  'SvgIconEconomicCalendar',
  sq(R, [rect(10, 12, 24, 22, 2), path('M16 9v5M28 9v5'), path('M14 29l5-5 4 3 7-7'), path('M25 20h5v5')]),
);
export const SvgIconEquidistantChannel = vectorIcon(
  'SvgIconEquidistantChannel',
  sq(R, [path('M8 24L26 12M8 34L26 22M12 21.3v10M17 18v10M22 14.7v10M37 28h-5v8h5M32 32h4')]),
);
/**
 * The arc is divided at (13.34, 22), which is 30 degrees up from the left end: 22 - 10 cos 30 =
 * 13.34 and 27 - 10 sin 30 = 22. The needle points left here, up in the second rating and right in
 * the third.
 */
export const SvgIconEventRating1 = vectorIcon(
  'SvgIconEventRating1',
  sq(R, [path('M13.34 22a10 10 0 0 1 18.66 5', { stroke: primary }), path('M12 27a10 10 0 0 1 1.34-5'), path('M22 27h-7'), HUB]),
);
export const SvgIconEventRating2 = vectorIcon(
  'SvgIconEventRating2',
  sq(R, [path(GAUGE_LEFT, { stroke: role(IconPalette.OnAlert) }), path(GAUGE_RIGHT, { stroke: primary }), path('M22 27v-7'), HUB]),
);
/**
 * Without its move command, the right quarter continues from the end of the left one, so the half
 * circle is one unbroken line in a single colour.
 */
export const SvgIconEventRating3 = vectorIcon(
  'SvgIconEventRating3',
  sq(R, [path(GAUGE_LEFT + GAUGE_RIGHT.replace('M22 17', ''), { stroke: role(IconPalette.OnError) }), path('M22 27h7'), HUB]),
);
/**
 * Both stars run in the same direction, so the even-odd rule is what leaves the inner one open.
 * With the nonzero rule the star would be solid.
 */
export const SvgIconFavorite = vectorIcon(
  'SvgIconFavorite',
  sq(M, [path(STAR_OUTER + STAR_RING_INNER, { fill: 'icon', stroke: 'none', fillRule: 'evenodd' })]),
);
export const SvgIconFavoriteSelected = vectorIcon(
  'SvgIconFavoriteSelected',
  sq(M, [
    path(STAR_OUTER + STAR_RING_INNER, { fill: 'icon', stroke: 'none', fillRule: 'evenodd' }),
    path(STAR_CORE, { fill: 'icon', stroke: 'none' }),
  ]),
);
export const SvgIconFeedback = vectorIcon('SvgIconFeedback', sq(R, shapes(L.feedback)));
/**
 * Butt caps keep the dashes at 3 on and 3 off. Round caps would add 1 at each end and narrow the
 * gaps to 1.
 */
export const SvgIconFibonacci = vectorIcon(
  'SvgIconFibonacci',
  sq(R, [path('M8 10h22M8 17h22M8 24h22M8 31h22', { dash: '3 3', linecap: 'butt' }), path('M33 36v-8h5M33 32h4')]),
);
export const SvgIconFilter = vectorIcon('SvgIconFilter', sq(R, shapes(L.filter)));
export const SvgIconForexAnalytics = vectorIcon('SvgIconForexAnalytics', sq(R, [path('M10 10v24h24'), path('M14 28l6-6 4 4 8-8M27 18h5v5')]));
export const SvgIconFullScreen = vectorIcon('SvgIconFullScreen', sq(R, shapes(L.fullScreen)));
export const SvgIconGap = vectorIcon(
  'SvgIconGap',
  sq(R, [path('M10 17h6v11h-6z', { linejoin: 'miter' }), path('M13 12v5M13 28v6M7 34h12M24 10v26'), path('M29 34h0M33 34h5')]),
);
export const SvgIconHidePass = vectorIcon(
  'SvgIconHidePass',
  sq(R, [...shapes(L.hidePass), path('M19 22a3 3 0 0 1 3-3v6a3 3 0 0 1-3-3z', filled)]),
);
/**
 * The first shape is drawn as one long run followed by two short dashes. Round caps make each dash
 * 2 longer, so a dash of 1 shows as 3 and a gap of 3 as 1.
 */
export const SvgIconHistory = vectorIcon('SvgIconHistory', sq(M, [...shapes(L.history32, {}, { 0: { dash: '40 3 1 3 1 3' } }), path('M16 11v5l3 2')]));
export const SvgIconHorizontalLine = vectorIcon('SvgIconHorizontalLine', sq(R, [path('M8 22h28')]));
export const SvgIconIncrease = vectorIcon('SvgIconIncrease', sq(S, shapes(L.increase)));
export const SvgIconIndicatorsSelected = vectorIcon(
  'SvgIconIndicatorsSelected',
  sq(R, [path('M10 10v24h24'), path('M14 30c6-2 9-12 18-16M16 22h0M21 27h0M26 17h0M31 23h0')]),
);
export const SvgIconInfo = vectorIcon('SvgIconInfo', sq(S, shapes(L.info)));
export const SvgIconInvestorsLevelMax = investors('SvgIconInvestorsLevelMax', 3);
export const SvgIconInvestorsLevelMed = investors('SvgIconInvestorsLevelMed', 2);
export const SvgIconInvestorsLevelMin = investors('SvgIconInvestorsLevelMin', 1);
export const SvgIconLiveAccount = vectorIcon(
  'SvgIconLiveAccount',
  sq(R, [path('M17 15a5 5 0 1 0 10 0a5 5 0 1 0-10 0zM13 34v-2a6 6 0 0 1 6-6h6a6 6 0 0 1 6 6v2M19 26l3 4 3-4')]),
);
export const SvgIconLiveSupport = vectorIcon('SvgIconLiveSupport', sq(R, shapes(L.liveSupport, {}, { 0: filled })));
export const SvgIconLogout = vectorIcon('SvgIconLogout', sq(R, shapes(L.logout, {}, { 2: filled })));
export const SvgIconMarketSnapshot = vectorIcon('SvgIconMarketSnapshot', sq(R, [path('M18 18h10v10H18zM23 9v5M9 23h5')]));
/**
 * Zero-length segments with round caps become dots whose diameter is the stroke width, here 4.
 */
export const SvgIconMore = vectorIcon('SvgIconMore', sq(R, [path('M22 12h0M22 22h0M22 32h0', { strokeWidth: 4 })]));
export const SvgIconNewOrder = vectorIcon(
  'SvgIconNewOrder',
  sq(R, [path('M27 33H14a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v10M16 15h10M16 20h10M16 25h5M30 27v8M26 31h8')]),
);
export const SvgIconOpenAccount = vectorIcon('SvgIconOpenAccount', sq(R, shapes(L.openAccount)));
export const SvgIconOpenChartSmall = vectorIcon('SvgIconOpenChartSmall', sq(S, shapes(L.openChartSmall, {}, { 1: filled })));
export const SvgIconOpenReal = vectorIcon(
  'SvgIconOpenReal',
  sq(M, [path('M4 11v13a2 2 0 0 0 2 2h20a2 2 0 0 0 2-2V13a2 2 0 0 0-2-2z'), path('M4 11V8a2 2 0 0 1 2-2h5l2.5 5z', filled), path('M16 15v7M12.5 18.5h7')]),
);
/**
 * The sheet outline is left open at the lower right, from (66, 48) to (52, 76), where the badge
 * circle sits. The 0 passed to the middle candle's rect is the corner radius, needed to reach the
 * paint argument after it.
 */
export const SvgIconOpenTradingAccountDone = vectorIcon(
  'SvgIconOpenTradingAccountDone',
  sq(D, [
    path('M52 76H18a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4h44a4 4 0 0 1 4 4v34'),
    path('M25 20v6M25 40v6M37 16v6M37 40v6M49 24v6M49 42v5'),
    path('M22 56h20M22 64h14'),
    path('M22 10v-2M58 10v-2'),
    rect(22, 26, 6, 14),
    rect(34, 22, 6, 18, 0, filled),
    rect(46, 30, 6, 12),
    circle(66, 66, 14),
    path('M59 66l5 5 9-9', { stroke: role(IconPalette.SurfBull) }),
  ]),
);
/**
 * Takes only the first two card shapes from the generated list, so this depends on their order
 * there. Fill and stroke together give the dots a radius of 2.25.
 */
export const SvgIconOtherPaymentSystems = vectorIcon(
  'SvgIconOtherPaymentSystems',
  sq(R, [
    ...shapes(L.creditCard.slice(0, 2)),
    circle(26, 25, 1.5, { fill: 'icon', strokeWidth: 1.5 }),
    circle(30, 25, 1.5, { fill: 'icon', strokeWidth: 1.5 }),
  ]),
);
export const SvgIconPositions = vectorIcon('SvgIconPositions', sq(M, shapes(L.positions32)));
export const SvgIconPromos = vectorIcon('SvgIconPromos', sq(M, shapes(L.promos32)));
export const SvgIconQuotes = vectorIcon(
  'SvgIconQuotes',
  sq(M, [path('M9 23L23 9', filled), path('M5 27v-7l7 7z', filled), path('M27 5v7l-7-7z', filled)]),
);
export const SvgIconRectangle = vectorIcon('SvgIconRectangle', sq(R, [path('M12 12h20v20H12z')]));
export const SvgIconRefresh = vectorIcon('SvgIconRefresh', sq(R, shapes(L.refresh)));
export const SvgIconRemove = vectorIcon(
  'SvgIconRemove',
  sq(R, [path('M12 15h20M19 15v-3h6v3M15 15l1.5 17a2 2 0 0 0 2 1.8h7a2 2 0 0 0 2-1.8L29 15M19.5 21l5 6M24.5 21l-5 6')]),
);
export const SvgIconReset = vectorIcon('SvgIconReset', sq(R, shapes(L.reset)));
export const SvgIconResetSmall = vectorIcon('SvgIconResetSmall', sq(S, shapes(L.resetSmall)));
/**
 * The three lists are painted in this order, so where shapes overlap the later list lies on top.
 */
export const SvgIconScreenFeedback = vectorIcon(
  'SvgIconScreenFeedback',
  sq(D, [...shapes(L.screenFeedbackA), ...shapes(L.screenFeedbackB), ...shapes(L.screenFeedbackC)]),
);
export const SvgIconSearch = vectorIcon('SvgIconSearch', {
  width: 16.41,
  height: 16.41,
  parts: [circle(7, 7, 6), path('M11.5 11.5l3.7 3.7')],
});
export const SvgIconSelectArrowDown = vectorIcon('SvgIconSelectArrowDown', sq(S, [path('M8 10h8l-4 5z', filled)]));
/**
 * Mirrors SvgIconSelectArrowDown about y = 12: the base moves from 10 to 14 and the tip from 15 to
 * 9.
 */
export const SvgIconSelectArrowUp = vectorIcon('SvgIconSelectArrowUp', sq(S, [path('M8 14h8l-4-5z', filled)]));
/**
 * The knobs are unfilled rings, so each track is cut where its ring begins and ends. The first
 * ring, at 16 with radius 3, leaves the gap from 13 to 19. Moving a knob means changing its track
 * as well.
 */
export const SvgIconSettings = vectorIcon(
  'SvgIconSettings',
  sq(R, [
    path('M10 14h3M19 14h15'),
    path('M10 22h13M29 22h5'),
    path('M10 30h5M21 30h13'),
    circle(16, 14, 3),
    circle(26, 22, 3),
    circle(18, 30, 3),
  ]),
);
/**
 * Uses just the first generated shape. The list must not be empty, or the renderer would fail on
 * an undefined part.
 */
export const SvgIconShowPass = vectorIcon(
  'SvgIconShowPass',
  sq(R, [
    shapes(L.showPass)[0],
    path('M22 19a3 3 0 0 0 0 6z', filled),
    path('M22 19a3 3 0 0 1 0 6z', filled),
    path('M22 15v0'),
  ]),
);
export const SvgIconSignals = vectorIcon(
  'SvgIconSignals',
  sq(R, [
    path('M22 24v10M18 34h8'),
    path('M20 19h4v5h-4z', filled),
    path('M16 14a8 8 0 0 0 0 12M28 14a8 8 0 0 1 0 12M12 10a14 14 0 0 0 0 20M32 10a14 14 0 0 1 0 20'),
  ]),
);
export const SvgIconSortDirectionDown = vectorIcon('SvgIconSortDirectionDown', sq(R, shapes(L.sortDown)));
export const SvgIconSortDirectionUp = vectorIcon('SvgIconSortDirectionUp', sq(R, shapes(L.sortUp)));
export const SvgIconTime = vectorIcon('SvgIconTime', sq(S, shapes(L.clock)));
export const SvgIconTimeframeD1 = timeframe('D1');
export const SvgIconTimeframeH1 = timeframe('H1');
export const SvgIconTimeframeH4 = timeframe('H4');
export const SvgIconTimeframeM1 = timeframe('M1');
export const SvgIconTimeframeM15 = timeframe('M15');
export const SvgIconTimeframeM30 = timeframe('M30');
export const SvgIconTimeframeM5 = timeframe('M5');
/**
 * Does not use the timeframe helper because the name and the lettering differ: the name has a
 * small n, while GLYPHS holds only the capital.
 */
export const SvgIconTimeframeMn1 = vectorIcon('SvgIconTimeframeMn1', sq(R, [path(strokeLabel('MN1', R))]));
export const SvgIconTimeframeW1 = timeframe('W1');
export const SvgIconTrendLine = vectorIcon('SvgIconTrendLine', sq(R, [path('M10 12l24 20')]));
export const SvgIconTriangle = vectorIcon('SvgIconTriangle', sq(R, [path('M12 32h20V12z')]));
/**
 * As in SvgIconSettings, the tracks stop at the rings: radius 2.5 around 12 leaves the gap from
 * 9.5 to 14.5.
 */
export const SvgIconTune = vectorIcon(
  'SvgIconTune',
  sq(M, [path('M5 11h4.5M14.5 11H27'), path('M5 21h12.5M22.5 21H27'), circle(12, 11, 2.5, { strokeWidth: 1.5 }), circle(20, 21, 2.5, { strokeWidth: 1.5 })]),
);
export const SvgIconTwoFactor = vectorIcon('SvgIconTwoFactor', sq(R, shapes(L.twoFactor)));
export const SvgIconVerification = vectorIcon(
  'SvgIconVerification',
  sq(R, [path('M9 22a13 13 0 0 1 26 0M33 29a13 13 0 0 1-22 0'), path('M14 20a8 8 0 0 1 16 0M22 24v6'), circle(22, 21, 3)]),
);
export const SvgIconVerticalLine = vectorIcon('SvgIconVerticalLine', sq(R, [path('M22 8v28')]));
/**
 * The mark is painted after the triangle, in the background role, so that it stands out against
 * the fill. Its very short second segment shows as a dot thanks to the round caps.
 */
export const SvgIconWarning = vectorIcon(
  'SvgIconWarning',
  sq(S, [
    path('M12 3L2 20h20z', { fill: role(IconPalette.OnError), stroke: role(IconPalette.OnError) }),
    path('M12 9v5M12 17v0.2', { stroke: role(IconPalette.SurfBg) }),
  ]),
);
export const SvgIconWebsite = vectorIcon(
  'SvgIconWebsite',
  sq(R, [...shapes(L.globe), path('M29 29l9 3-4 1.5-1.5 4z', filled), path('M34 34l3 3')]),
);
/**
 * The arrowhead's middle point is the left end of the line, (4, 33), so both must move together.
 */
export const SvgIconWithdraw = vectorIcon(
  'SvgIconWithdraw',
  sq(R, [...shapes(L.wallet), line(4, 33, 14, 33), polyline('8,29 4,33 8,37')]),
);
export const SvgIconIos = vectorIcon(
  'SvgIconIos',
  sq(R, [line(15, 32, 24, 15), line(29, 32, 26.5, 27.3), line(23.2, 21.2, 20, 15), line(12, 27, 32, 27), line(11, 32, 13, 32), line(31, 32, 33, 32)]),
);
export const SvgIconAndroid = vectorIcon(
  'SvgIconAndroid',
  sq(R, [path('M14 11.5v21a1.5 1.5 0 0 0 2.3 1.3l17-10.5a1.5 1.5 0 0 0 0-2.6l-17-10.5A1.5 1.5 0 0 0 14 11.5z'), line(14.5, 11.5, 26, 25), line(14.5, 32.5, 26, 19)]),
);
/**
 * The extra applies to every shape of the list. Paint given per index would override it, because
 * that is spread last.
 */
export const SvgIconTouchId = vectorIcon('SvgIconTouchId', {
  width: 124,
  height: 124.08,
  parts: shapes(L.touchId, { strokeWidth: 3 }),
});
/**
 * The added line repeats the width of 3, since the extra passed to `shapes` does not reach parts
 * placed beside it.
 */
export const SvgIconFaceId = vectorIcon('SvgIconFaceId', {
  width: 124,
  height: 124,
  parts: [...shapes(L.faceId, { strokeWidth: 3 }), line(62, 52, 62, 66, { strokeWidth: 3 })],
});
/**
 * Body and shackle are picked by position, so further shapes in the list would not be drawn. The
 * keyhole takes the background role because the common colour would vanish on the filled body;
 * SvgIconUnlocked leaves the body open and can use the common colour.
 */
export const SvgIconLocked = vectorIcon(
  'SvgIconLocked',
  sq(R, [shapes(L.locked, {}, { 0: filled })[0], shapes(L.locked)[1], path('M22 26v1', { stroke: role(IconPalette.SurfBg) })]),
);
export const SvgIconUnlocked = vectorIcon('SvgIconUnlocked', sq(R, [...shapes(L.unlocked), path('M22 26v1')]));
export const SvgIconInfoRegular = vectorIcon('SvgIconInfoRegular', sq(R, shapes(L.infoRegular)));
/**
 * The fixed colour is returned unchanged by the renderer, so explicit colour, active and disabled
 * states do not alter this icon. Only the first two generated shapes are kept, and the dot is
 * drawn here as a filled circle.
 */
export const SvgIconWarningThin = vectorIcon(
  'SvgIconWarningThin',
  sq(D, [...shapes(L.warningThin.slice(0, 2), { stroke: '#5e6a7d' }), circle(44, 57, 1, { stroke: '#5e6a7d', fill: '#5e6a7d' })]),
);
