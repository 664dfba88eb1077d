export const Orientation = {
  Portrait: 'ver',
  Landscape: 'hor',
  FullLandscape: 'full',
} as const;

export type Orientation = (typeof Orientation)[keyof typeof Orientation];
