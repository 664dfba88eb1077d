import { standInReducer } from '../core/lib/standIn';

export const LOCAL_STORAGE_AUTH_COUNT = 'succ_auth_count';
export const LOCAL_STORAGE_AUTH_DATE = 'succ_auth_date';
export const LOCAL_STORAGE_FEEDBACK_COLLECTED = 'feedback_collected';

export interface FeedbackState {
  succAuthNum: number;
  succAuthDate: number | string | null;
  feedbackRequestedNum: number;
}

export const FEEDBACK_INITIAL_STATE: FeedbackState = { succAuthNum: 0, succAuthDate: null, feedbackRequestedNum: 0 };
export const feedbackReducer = standInReducer(FEEDBACK_INITIAL_STATE);
