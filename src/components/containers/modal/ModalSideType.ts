/** Where a modal frame sits and from where it enters. */
export const ModalSideType = {
  Top: 'top',
  Right: 'right',
  Bottom: 'bottom',
  Left: 'left',
  Center: 'center',
  FullScreen: 'full-screen',
} as const;
export type ModalSideType = (typeof ModalSideType)[keyof typeof ModalSideType];

/** Duration of both the opening and the closing movement, in milliseconds. */
export const MODAL_WINDOW_ANIMATION_TIME = 300;
