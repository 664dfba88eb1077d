/** The app's orientations: portrait, landscape, and landscape with the navigation bar along the bottom edge. */
export const Orientation = {
  Portrait: 'ver',
  Landscape: 'hor',
  FullLandscape: 'full',
} as const;

export type Orientation = (typeof Orientation)[keyof typeof Orientation];
export type OrientationName = keyof typeof Orientation;

/** Each orientation value mapped back to its name ("full" gives "FullLandscape"). */
export const OrientationName: Readonly<Record<Orientation, OrientationName>> = {
  ver: 'Portrait',
  hor: 'Landscape',
  full: 'FullLandscape',
};

export function isOrientation(value: unknown): value is Orientation {
  return value === Orientation.Portrait || value === Orientation.Landscape || value === Orientation.FullLandscape;
}

export const isPortrait = (orientation: Orientation | undefined): boolean => orientation === Orientation.Portrait;
export const isLandscape = (orientation: Orientation | undefined): boolean => orientation === Orientation.Landscape;
export const isFullLandscape = (orientation: Orientation | undefined): boolean => orientation === Orientation.FullLandscape;

/** The class list of a block whose look depends on the orientation: "b b_view_ver" and so on. */
export function orientationDependent(blockName: string, orientation: Orientation): string {
  return `${blockName} ${blockName}_view_${orientation}`;
}
