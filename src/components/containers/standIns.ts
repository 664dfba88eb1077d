// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../../core/lib/standIn';

export const MODAL_INITIAL_STATE = { isOpened: undefined as boolean | undefined };
export const modalReducer = standInReducer(MODAL_INITIAL_STATE);

// Form blocks as the waiting view draws them, until the containers are built.
import { createElement, type ReactNode } from 'react';
import { joinClassesNames } from '../base/lib/bem';
import { Div } from '../base/styles/Div';
import type { StyleRecord } from '../base/lib/mix';
import type { CssValue } from '../base/styles/css';

interface FormBlockProps {
  className?: string;
  style?: StyleRecord;
  css?: CssValue;
  children?: ReactNode;
}

export function FormHeader({ className, style, css, children }: FormBlockProps) {
  return createElement(Div, { className: joinClassesNames(['form-header', className]), style, css }, children);
}

export function FormContent({ className, style, css, children, orientation = 'ver' }: FormBlockProps & { orientation?: string }) {
  return createElement(Div, { className: joinClassesNames(['form-content', `form-content_orientation_${orientation}`, className]), style, css }, children);
}

// The modal window as held until the subsystem is built (Modal.tsx).
export { Modal, ModalSideType, type ModalProps } from './Modal';
