/*
 * Renders a scrolling form with a cancel and confirm row under its content, and scrolls it so that
 * the focused input stays above the keyboard. Inputs publish their layout on the emitter given as
 * onFocusEvent; an effect subscribes to it, turns each report into an offset for the current
 * orientation and stores that in state, from where it reaches the scrolling frame. Reports that
 * yield no offset are dropped, so the last usable one stays in force. The orientation is read from
 * the store, so a react-redux Provider has to be mounted above.
 */
import { createSelector } from '../../../core/lib/createSelector';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';
import { getKeyBoardExtraPadding } from '../../../core/geometry/geometry';
import type { Orientation } from '../../../core/geometry/Orientation';
import type { Subscription } from '../../../core/lib/events';
import { ActionButtonGroup, CancelAndBackActionButton } from '../../base/buttons/ActionButtons';
import { mergeClasses, type CssPart } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import type { ClassNameValue } from '../../base/styles/registry';
import type { TestProps } from '../../base/testIds/testData';
import { Form, FormContent } from './FormBlocks';

/** The layout of a focused input, as the inputs report it. */
export interface FocusLayout {
  /**
   * Top of the input, in the same window coordinates that Scrollable expects of its scrollOffset.
   */
  pageY?: number;
  height?: number;
}

type FocusHandler = (layout?: FocusLayout | null) => void;

/** An emitter the inputs publish their focus layout on: `on` directly or through its `listener`. */
export type FocusEmitter = { on(handler: FocusHandler): Subscription } | { listener: { on(handler: FocusHandler): Subscription } };

function subscribeFocus(emitter: FocusEmitter, handler: FocusHandler): Subscription {
  // Tells the two shapes apart by the presence of a listener key, so an emitter that has both is
  // subscribed through its listener.
  return 'listener' in emitter ? emitter.listener.on(handler) : emitter.on(handler);
}

/** The offset that brings an input's lower edge, plus the keyboard padding, into view; nothing for an unusable report. */
export function focusScrollOffset(layout: FocusLayout | null | undefined, orientation: Orientation): number | undefined {
  // The checks are for falsy values, so a top or height of 0 counts as unusable just as a missing
  // one does.
  if (!layout || !layout.pageY || !layout.height) return undefined;
  // An input at 460 with height 40 ends at 500; the portrait padding of 48 makes the result 548.
  return layout.pageY + layout.height + getKeyBoardExtraPadding(orientation);
}

/**
 * useSelector compares results by reference, so an object built anew on every call would re-render
 * the form after each store change.
 */
export const propsSelector = createSelector([(state: { commonSlice: { orientation: Orientation } }) => state.commonSlice.orientation], (orientation) => ({ orientation }));

export interface FormWithCancelProps {
  children?: ReactNode;
  containerClass?: ClassNameValue;
  contentClass?: ClassNameValue;
  footerClass?: ClassNameValue;
  classes?: { root?: CssPart | null; content?: CssPart | null; contentWrapper?: CssPart | null } | null;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Reaches only the default cancel button; a CancelButtonComponent passed in has to handle its
   * own press.
   */
  onCancel?: () => void;
  /**
   * Null and undefined both bring in the default button, so null does not hide it.
   */
  CancelButtonComponent?: ReactElement | null;
  ConfirmButtonComponent?: ReactElement | null;
  scrollEnabled?: boolean;
  onFocusEvent?: FocusEmitter;
  testProps?: TestProps;
}

const containerStyle: CssPart = { flex: 1, justifyContent: 'flex-start' };
const contentStyle: CssPart = { width: '100%', flexDirection: 'column', padding: 16, justifyContent: 'flex-start' };
const wrapperStyle: CssPart = { width: '100%', flexDirection: 'column', flexGrow: 1 };
const footerStyle: CssPart = { width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' };

/** A form with a cancel (and optional confirm) row that keeps the focused input above the keyboard. */
export function FormWithCancel({ children, containerClass, contentClass, footerClass, classes, onLayout, onCancel, CancelButtonComponent, ConfirmButtonComponent, scrollEnabled, onFocusEvent, testProps }: FormWithCancelProps) {
  const { orientation } = useSelector(propsSelector);
  // Undefined until the first usable report. It is passed on as 0, which Scrollable takes as
  // nothing to bring into view.
  const [scrollOffset, setScrollOffset] = useState<number | undefined>(undefined);
  // Keeps the emitter of the first render, so a parent that passes a different one later causes no
  // new subscription and the later one is not listened to.
  const [emitter] = useState(onFocusEvent);
  // The handler reads the orientation through this box, so after a turn of the device the next
  // report uses the new padding without subscribing again.
  const orientationNow = useLatest(orientation);

  useEffect(() => {
    if (!emitter) return undefined;
    const subscription = subscribeFocus(emitter, (layout) => {
      const offset = focusScrollOffset(layout, orientationNow.current);
      // Keeping the old offset on an unusable report avoids resetting the position that the last
      // good one asked for.
      if (offset !== undefined) setScrollOffset(offset);
    });
    // Without this the emitter would go on calling the handler of a removed form.
    return () => subscription.unsubscribe();
  }, [emitter, orientationNow]);

  return (
    <Form id="FormWithCancel" className={containerClass} scrollOffset={scrollOffset ?? 0} scrollEnabled={scrollEnabled} css={mergeClasses(containerStyle, classes?.root)} testEntity={testProps?.root ? { id: testProps.root.id } : undefined}>
      <FormContent onLayout={onLayout} className={contentClass} css={mergeClasses(contentStyle, classes?.content)}>
        <Div css={mergeClasses(wrapperStyle, classes?.contentWrapper)}>{children}</Div>
        <Div className={footerClass} css={footerStyle}>
          <ActionButtonGroup CancelButtonComponent={CancelButtonComponent ?? <CancelAndBackActionButton id="FormWithCancel_Cancel" onClick={onCancel} />} ConfirmButtonComponent={ConfirmButtonComponent} />
        </Div>
      </FormContent>
    </Form>
  );
}

/**
 * Returns the same box on every render with its content replaced by the newest value. Since its
 * identity does not change, it can stand in an effect's dependency list without making the effect
 * run again.
 */
function useLatest<T>(value: T): { current: T } {
  const [box] = useState(() => ({ current: value }));
  box.current = value;
  return box;
}
