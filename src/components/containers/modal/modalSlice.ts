import type { UnknownAction } from '@reduxjs/toolkit';
import { actionCreatorFactory } from '../../../core/lib/actionCreatorFactory';

/** Whether a modal window is shown; unset until the first one has been. */
export interface ModalState {
  isOpened?: boolean;
}

export const MODAL_INITIAL_STATE: ModalState = { isOpened: undefined };

const createAction = actionCreatorFactory('ModalAction');

export const ModalAction = {
  Toggle: createAction<boolean>('Toggle'),
};

/**
 * One flag, not a count: every modal sets it when it is created and clears it when it is
 * removed, so closing one of two open modals already clears it.
 */
export function modalReducer(state: ModalState = MODAL_INITIAL_STATE, action: UnknownAction): ModalState {
  if (ModalAction.Toggle.match(action)) return { ...state, isOpened: action.payload };
  return state;
}

export const modalSegmentSelector = (state: { modal: ModalState }): ModalState => state.modal;
