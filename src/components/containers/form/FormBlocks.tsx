/*
 * Supplies the blocks a form is put together from: a scrolling frame and the parts laid out inside
 * it. Each block joins its own class from the shared table with the caller's and passes the
 * caller's css on to the element it renders. The blocks keep no state and do not read the store,
 * so the ones that vary with orientation have to be told it and otherwise take portrait.
 */
import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Orientation } from '../../../core/geometry/Orientation';
import { joinClassesNames } from '../../base/lib/bem';
import type { StyleRecord } from '../../base/lib/mix';
import type { CssValue } from '../../base/styles/css';
import { Div } from '../../base/styles/Div';
import type { ClassNameValue } from '../../base/styles/registry';
import type { TestEntity } from '../../base/testIds/testData';
import { Txt } from '../../base/text/Txt';
import { getFormClasses } from './formClasses';
import { Scrollable, type ScrollableProps } from './Scrollable';

const classes = getFormClasses();

interface BlockProps {
  className?: ClassNameValue;
  style?: StyleRecord | null;
  css?: CssValue;
  children?: ReactNode;
}

/**
 * The omitted prop is one that Form sets itself, so callers cannot pass it.
 */
export interface FormProps extends Omit<ScrollableProps, 'preventScrollTopOnKeyboardHide'> {
  testEntity?: TestEntity;
}

/** The scrolling frame of a form. */
export function Form({ className, scrollEnabled, ...rest }: FormProps) {
  // Only null or undefined turns scrolling on by default; an explicit false is kept. The fixed
  // props come after the spread, so nothing in rest can replace them.
  return <Scrollable {...rest} className={joinClassesNames([classes.formName, className])} scrollEnabled={scrollEnabled ?? true} preventScrollTopOnKeyboardHide />;
}

export function FormHeader({ className, style, css, children }: BlockProps) {
  return (
    <Div className={joinClassesNames([classes.headerClass, className])} style={style} css={css}>
      {children}
    </Div>
  );
}

export function FormTitle({ id, value, className, css }: { id?: string; value?: string; className?: ClassNameValue; css?: CssValue }) {
  // Without an id the name becomes "_Title", not "undefined_Title".
  return <Txt id={`${id ?? ''}_Title`} value={value} className={joinClassesNames([classes.titleClass, className])} css={css} />;
}

export function FormContent({ className, style, css, onLayout, orientation = Orientation.Portrait, children }: BlockProps & { orientation?: Orientation; onLayout?: (event: LayoutChangeEvent) => void }) {
  return (
    <Div className={joinClassesNames([classes.contentClass[orientation], className])} style={style} css={css} onLayout={onLayout}>
      {children}
    </Div>
  );
}

export function FormFieldset({ className, style, css, orientation = Orientation.Portrait, children }: BlockProps & { orientation?: Orientation }) {
  // The trim drops the space left at the end when there is no className.
  return (
    <Div className={`${classes.fieldsetClass[orientation]} ${className ? String(className) : ''}`.trim()} style={style} css={css}>
      {children}
    </Div>
  );
}

export function FormField({ id, className, css, children }: BlockProps & { id?: string }) {
  // Without an id the field gets no id at all, so unnamed fields do not end up sharing
  // "undefined_FormField".
  return (
    <Div id={id ? `${id}_FormField` : undefined} className={joinClassesNames([classes.fieldClass, className])} css={css}>
      {children}
    </Div>
  );
}

/** The bottom area; its own style wins over the caller's class. */
export function FormFooter({ className, style, css, onLayout, children }: BlockProps & { onLayout?: (event: LayoutChangeEvent) => void }) {
  return (
    <Div className={joinClassesNames([className, classes.footerClass])} style={style} css={css} onLayout={onLayout}>
      {children}
    </Div>
  );
}
