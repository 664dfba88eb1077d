/*
 * Draws the full-screen waiting view: an optional logo, a large spinner and an optional title
 * inside the themed layout. The orientation comes from the store through `InProgress` and is
 * turned into sizes by `getSpinnerStyles`, which also reads the stored auth-form height.
 * `InProgressComponent` needs no store for the orientation itself and takes it as a prop.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { createSelector } from '../../../core/lib/createSelector';
import { FormContent, FormHeader } from '../../containers/form/FormBlocks';
import { getWindowHeight } from '../../../core/geometry/geometry';
import { Orientation } from '../../../core/geometry/Orientation';
import { Logo } from '../../../icons/logos/Logo';
import { joinClassesNames } from '../lib/bem';
import type { StyleRecord } from '../lib/mix';
import { ContentPosition } from '../styles/ContentPosition';
import { Div } from '../styles/Div';
import type { ClassNameValue } from '../styles/registry';
import { Txt } from '../text/Txt';
import { Spinner, SpinnerColor, SpinnerSize } from './Spinner';
import { getInProgressClasses, getLayoutBlock } from './spinnerStyles';
import { getAuthFormHeight } from './standInServices';

export interface LayoutProps {
  contentPosition?: ContentPosition;
  className?: ClassNameValue;
  style?: StyleRecord | null;
  children?: ReactNode;
}

/**
 * Joins the layout block, its position modifier and the caller's class, leaving out what is
 * absent: a position of "center" gives "layout layout_position_center".
 */
export function getClassName({ contentPosition, className }: Pick<LayoutProps, 'contentPosition' | 'className'>): string {
  const layout = getLayoutBlock();
  return joinClassesNames([layout.name, contentPosition ? `${layout.name}_position_${contentPosition}` : undefined, className]);
}

/**
 * Kept outside the component so that each render passes the same function.
 */
const acceptScroll = () => true;

/** The full-height screen wrapper with the theme background. */
export function Layout({ contentPosition = ContentPosition.Start, className, style, children }: LayoutProps) {
  return (
    <Div className={getClassName({ contentPosition, className })} style={style} onScroll={acceptScroll}>
      {children}
    </Div>
  );
}

/**
 * The content height used as long as no form height has been stored.
 */
const DEFAULT_FORM_HEIGHT = 364;

export function getSpinnerStyles(orientation: Orientation): { contentStyles: StyleRecord; spinnerStyles: StyleRecord } {
  const stored = getAuthFormHeight();
  // The store holds 0 until a height is set, and 0 selects the default: 0 gives 364, while 420
  // stays 420.
  const height = stored ? stored : DEFAULT_FORM_HEIGHT;
  const { isWindowFlexible } = getWindowHeight(height, orientation);
  // Portrait gets the fixed heights whatever the window check says. In landscape they apply only
  // if the window is flexible; otherwise no height is set, and the content is not forced to the
  // form's size on a low window.
  if (isWindowFlexible || orientation === Orientation.Portrait) return { contentStyles: { opacity: 1, height }, spinnerStyles: { height: 300 } };
  return { contentStyles: { opacity: 1 }, spinnerStyles: {} };
}

/**
 * Both levels are optional, so a state without the slice yields an undefined orientation instead
 * of throwing.
 */
interface OrientationState {
  commonSlice?: { orientation?: Orientation };
}

/**
 * The result is an object, and `useSelector` compares results by reference. It therefore matters
 * that the same object comes back while the orientation is unchanged; a new one per call would
 * cause needless renders.
 */
export const inProgressPropsSelector = createSelector(
  [(state: OrientationState) => state.commonSlice?.orientation],
  (orientation): { orientation: Orientation | undefined } => ({ orientation }),
);

export interface InProgressProps {
  showLogo?: boolean;
  title?: string;
  orientation?: Orientation;
}

/**
 * These names do not depend on the theme, so working them out once at load is enough.
 */
const classes = getInProgressClasses();

export function InProgressComponent({ showLogo = true, title, orientation }: InProgressProps) {
  // Without a known orientation no inline sizes are passed, and the content and spinner go by
  // their class styles alone.
  const styles = orientation ? getSpinnerStyles(orientation) : undefined;
  return (
    <Layout className={classes.container}>
      <FormHeader />
      <FormContent style={styles?.contentStyles}>
        {showLogo ? <Logo /> : null}
        <Div className={classes.spinner} style={styles?.spinnerStyles}>
          <Spinner size={SpinnerSize.Large} color={SpinnerColor.Brand} />
          {title ? (
            <Div className={classes.title}>
              <Txt value={title} />
            </Div>
          ) : null}
        </Div>
      </FormContent>
    </Layout>
  );
}

/** The full-screen waiting view, sized for the orientation in the store. */
export function InProgress(props: Omit<InProgressProps, 'orientation'>) {
  // The orientation is passed after the spread props below, so the value from the store is the one
  // that counts.
  const { orientation } = useSelector(inProgressPropsSelector);
  return <InProgressComponent {...props} orientation={orientation} />;
}
