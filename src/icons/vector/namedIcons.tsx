// Icons with their own export names: small action icons and empty-state pictures.
import type { ReactElement } from 'react';
import { IconSize } from '../types';
import { circle, line, path, rect, renderDrawing, shapes, sq, vectorIcon, type Drawing, type VectorIconProps } from './drawing';
import { LUCIDE as L } from './lucideShapes.generated';

/**
 * Shared by the parts that are painted solid; parts without it keep the default options of `path`
 * and `shapes`.
 */
const filled = { fill: 'icon' } as const;

export const IconPlus = vectorIcon('IconPlus', sq(IconSize.Small, [line(12, 6, 12, 18), line(6, 12, 18, 12)]));

export const IconPencilEdit = vectorIcon(
  'IconPencilEdit',
  sq(IconSize.Regular, [
    line(23, 33, 33, 33),
    path('M29 9l6 6-15 15-6-6z'),
    path('M14 24l6 6-8.5 2.5z', filled),
  ]),
);

export const IconBell = vectorIcon('IconBell', sq(IconSize.Regular, shapes(L.bell)));

/**
 * The bell's two parts are taken by index and swapped: part 1 is drawn first with default options,
 * then part 0 filled, on top of it. The third argument of `shapes` is keyed by part index, so both
 * depend on the order in the generated shapes. The plus is centred on (32, 31) with arms of 4
 * units.
 */
export const IconBellPlus = vectorIcon(
  'IconBellPlus',
  sq(IconSize.Regular, [shapes(L.bell)[1], shapes(L.bell, {}, { 0: filled })[0], line(32, 27, 32, 35), line(28, 31, 36, 31)]),
);

/**
 * Only entries 2 and 3 of the trash shape are used, so this relies on their order there. The cross
 * is centred on (22, 25).
 */
export const IconTrashRemove = vectorIcon(
  'IconTrashRemove',
  sq(IconSize.Regular, [...shapes(L.trash.slice(2, 4)), line(19, 22, 25, 28), line(25, 22, 19, 28), line(18, 12, 26, 12)]),
);

export const IconCheck = vectorIcon('IconCheck', sq(IconSize.Small, shapes(L.check)));

export const IconBellWithFolder = vectorIcon('IconBellWithFolder', sq(IconSize.Double, [...shapes(L.folderOpen88), ...shapes(L.bell88)]));

/**
 * The envelope is left open at its top right corner for the dot: the top edge stops at x = 26 and
 * the right side starts at y = 19, while the dot covers 28.5 to 35.5 across and 8.5 to 15.5 down.
 * Its literal fill does not follow the icon colour.
 */
export const IconMailWithDot = vectorIcon(
  'IconMailWithDot',
  sq(IconSize.Regular, [
    line(12, 14, 12, 30),
    line(32, 19, 32, 30),
    path('M32 30a2 2 0 0 1-2 2H14a2 2 0 0 1-2-2M12 14a2 2 0 0 1 2-2h12'),
    path('M12 15l10 7 5-3.5'),
    circle(32, 12, 3.5, { fill: '#5f708a' }),
  ]),
);

export const IconNoSearchResults = vectorIcon(
  'IconNoSearchResults',
  sq(IconSize.Double, [
    path('M34 20a10 10 0 0 1 20 0'),
    path('M22 25c0-3 10-5 22-5s22 2 22 5-10 5-22 5-22-2-22-5z'),
    path('M30 25h0'),
    path('M44 26h0'),
    path('M58 25h0'),
    path('M37 30L26 66'),
    path('M51 30l11 36'),
    path('M41 50a3 3 0 1 0 6 0a3 3 0 1 0-6 0z'),
    path('M44 53v8'),
    path('M39 56h10'),
    path('M44 61l-3.5 7'),
    path('M44 61l3.5 7'),
    path('M26 66c5 3 31 3 36 0', { dash: '2 4' }),
    line(14, 70, 74, 70),
    line(22, 76, 66, 76),
  ]),
);

export const IconClock = vectorIcon('IconClock', sq(IconSize.Small, shapes(L.clock)));

/**
 * Each bar is 6 wide with 6-unit lines above and below at its middle: the first spans x 52 to 58
 * and y 54 to 66, so its lines sit at x = 55, from 48 to 54 and 66 to 72. Move a bar and its lines
 * together.
 */
export const IconPortfolioNoData = vectorIcon(
  'IconPortfolioNoData',
  sq(IconSize.Double, [
    ...shapes(L.folderOpen88).slice(0, 1),
    path('M58 56H62'),
    rect(52, 54, 6, 12),
    rect(62, 46, 6, 16),
    rect(72, 56, 6, 10),
    line(55, 48, 55, 54),
    line(55, 66, 55, 72),
    line(65, 40, 65, 46),
    line(65, 62, 65, 68),
    line(75, 50, 75, 56),
    line(75, 66, 75, 72),
  ]),
);

/** Two sheets with folded corners as one filled outline, drawn in 28 units. */
const COPY: Drawing = {
  width: 28,
  height: 28,
  viewBox: '0 0 28 28',
  parts: [
    path(
      'M11 8h9l5 5v12a2 2 0 0 1-2 2H11a2 2 0 0 1-2-2V10a2 2 0 0 1 2-2zM11 10v15h12V15h-3.5a1.5 1.5 0 0 1-1.5-1.5V10z' +
        'M5 1h9l2 2v3h-2V3H5v16h2v2H5a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z',
      { fill: 'icon', stroke: 'none', fillRule: 'evenodd' },
    ),
  ],
};
/** The copy glyph, its 28-unit drawing scaled to `size`. */
export function IconCopy(props: VectorIconProps): ReactElement {
  // One number serves as width and height, so the glyph stays square. Only a null or undefined
  // size falls back to the default.
  const side = props.size ?? IconSize.Small;
  return renderDrawing(COPY, props, { width: side, height: side, viewBox: COPY.viewBox });
}
IconCopy.displayName = 'IconCopy';
// Attached by hand because this component is not made by `vectorIcon`. It states the 28-unit
// canvas, not the size drawn.
IconCopy.drawing = COPY;
