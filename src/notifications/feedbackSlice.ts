// The app-rating counters: the days with a real login, and the rating requests made so far.
import { createReducer } from '@reduxjs/toolkit';
import { buildSettings } from '../core/config/buildConfig';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { LocalStorage } from '../core/storage/LocalStorage';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { storeRating } from '../platform/store-rating';

export const LOCAL_STORAGE_AUTH_COUNT = 'succ_auth_count';
export const LOCAL_STORAGE_AUTH_DATE = 'succ_auth_date';
export const LOCAL_STORAGE_FEEDBACK_COLLECTED = 'feedback_collected';

export interface FeedbackState {
  succAuthNum: number;
  succAuthDate: number | string | null;
  feedbackRequestedNum: number;
}

export const FEEDBACK_INITIAL_STATE: FeedbackState = { succAuthNum: 0, succAuthDate: null, feedbackRequestedNum: 0 };

/** The login-day counts after which a rating is asked for, once each. */
export const FEEDBACK_THRESHOLDS: readonly number[] = [14, 30, 60];

const action = actionCreatorFactory('FeedbackAction');

export const FeedbackAction = {
  Update: action<Partial<FeedbackState>>('Update'),
};

export const feedbackReducer = createReducer<FeedbackState>(FEEDBACK_INITIAL_STATE, (builder) =>
  // The same counters again (the login chain sets them as soon as they are counted, and once more
  // at its later step) leave the record as it is.
  builder.addCase(FeedbackAction.Update, (state, { payload }) => ((Object.keys(payload) as Array<keyof FeedbackState>).every((key) => payload[key] === state[key]) ? state : { ...state, ...payload })),
);

export const feedbackSegmentSelector = (state: { feedback: FeedbackState }): FeedbackState => state.feedback;

/** Not awaited: a failed write loses that update only. */
function keep(key: string, value: string): void {
  LocalStorage.set(key, value).catch((error: unknown) => ExceptionReporter.logError(`Feedback: keeping ${key}`, error));
}

export interface CountedLogin {
  /** The counters as they now stand, also in local storage. */
  state: FeedbackState;
  /** Whether a rating request is due at this login (then already counted in `state`). */
  due: boolean;
}

/** Counts today's login once per local calendar day and decides whether a rating request is due. */
export function countFeedbackLoginDay(feedback: FeedbackState, now: Date = new Date()): CountedLogin {
  const today = now.toDateString();
  let { succAuthNum: count, succAuthDate: date } = feedback;
  if (!date || date !== today) {
    count += 1;
    date = today;
    keep(LOCAL_STORAGE_AUTH_DATE, today);
    keep(LOCAL_STORAGE_AUTH_COUNT, String(count));
  }
  const passed = FEEDBACK_THRESHOLDS.filter((threshold) => threshold < count).length;
  const state: FeedbackState = { succAuthNum: count, succAuthDate: date, feedbackRequestedNum: feedback.feedbackRequestedNum };
  if (feedback.feedbackRequestedNum >= passed) return { state, due: false };
  state.feedbackRequestedNum += 1;
  keep(LOCAL_STORAGE_FEEDBACK_COLLECTED, String(state.feedbackRequestedNum));
  return { state, due: true };
}

/** The new counters when a rating request is due at this login, else nothing; the day is counted either way. */
export function getNewFeedbackRequest(feedback: FeedbackState): FeedbackState | undefined {
  const counted = countFeedbackLoginDay(feedback);
  return counted.due ? counted.state : undefined;
}

/** Opens the store-rating prompt (the store page where the prompt is unavailable); the outcome is not read. */
export function collectFeedback(): void {
  const config = buildSettings();
  storeRating
    .get()
    .requestReview({ appStoreId: config.APPSTORE_ID, googlePlayId: config.GOOGLEPLAY_ID, storePageUrl: config.GOOGLE_PLAY_APP, preferInApp: true, openStoreOnFail: true })
    .catch((error: unknown) => ExceptionReporter.logError('collectFeedback', error));
}
