// Sending a feedback message to support through the authentication service.
import type { AppThunk } from '../../app/store/thunk';
import { Brands } from '../../api/brands/brands';
import { EndpointName } from '../../api/endpoints/names';
import { getServiceUrl } from '../../api/endpoints/urls';
import { requestAuth } from '../../api/http';
import { FEEDBACK_ROUTE, type FeedbackReqWire } from '../../api/shared/feedback';
import { OS } from '../../app/store/os';
import { CLIENT_VERSION } from '../../core/config/buildConfig';
import { commonSlice } from '../../core/geometry/commonSlice';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { getDeviceDetailsString } from '../../core/utils/device';
import { t } from '../../i18n/t';
import { NotificationType } from '../notices/notificationsSlice';
import { notificationAddThunk } from '../notices/notificationThunks';

/** The product name in the feedback texts. */
export const FEEDBACK_PRODUCT_NAME = 'Quellis';
export const FEEDBACK_REQUEST_TIMEOUT_MS = 30000;

/** The system word after the subject: "Android", "iOS" on another phone system, "site" outside the app. */
export function feedbackPlatformWord(isApp: boolean, os: string): string {
  if (!isApp) return 'site';
  return os === OS.Android ? 'Android' : 'iOS';
}

export interface SendFeedbackParams {
  subject: string;
  text: string;
  onFinish?: () => void;
}

/** The fields of one feedback message as sent. */
export function feedbackFields(subject: string, text: string, platformWord: string, jurisdiction: string, lang: string): FeedbackReqWire {
  return {
    subject: `${subject} ${platformWord}`,
    text: `${text}\nEnvironment: ${FEEDBACK_PRODUCT_NAME} ${getDeviceDetailsString(CLIENT_VERSION)}`,
    jurisdiction,
    lang,
  };
}

/**
 * Counts the clears of the sent flag. A send remembers the count it started under; once the
 * form that sent it has been cleared away, its reply no longer touches the flag, so the
 * next visit opens on the form and not on the thanks of an earlier message.
 */
let feedbackVisit = 0;

/** Sends one message; a failure shows "Connection error". `onFinish` runs once when the request has ended. */
export const sendFeedbackThunk =
  ({ subject, text, onFinish }: SendFeedbackParams): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const brand = state.brand.currentBrand;
    const jurisdiction = brand ? (Brands[brand]?.jurisdiction ?? '') : '';
    const fields = feedbackFields(subject, text, feedbackPlatformWord(state.environment.isApp, state.environment.os), jurisdiction, state.i18n.lang);
    const visit = feedbackVisit;
    try {
      await requestAuth(getServiceUrl(EndpointName.Server), FEEDBACK_ROUTE, { ...fields }, FEEDBACK_REQUEST_TIMEOUT_MS);
      if (visit === feedbackVisit) dispatch(commonSlice.actions.updateFeedback(true));
    } catch (error) {
      if (visit === feedbackVisit) dispatch(commonSlice.actions.updateFeedback(false));
      ExceptionReporter.logError('AuthActions: sendFeedback', error);
      dispatch(notificationAddThunk({ message: t('$Validation_NetworkError'), type: NotificationType.Warning }));
    } finally {
      onFinish?.();
    }
  };

export const clearFeedbackStateThunk = (): AppThunk => (dispatch) => {
  feedbackVisit += 1;
  dispatch(commonSlice.actions.updateFeedback(false));
};
