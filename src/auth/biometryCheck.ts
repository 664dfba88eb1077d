// The biometric gate in front of a login by the kept token.
import type { AppThunk } from '../app/store/thunk';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { parameterize, t } from '../i18n/t';
import { NotificationType, notificationAddThunk } from '../notifications';
import { biometrics } from '../platform/biometry';
import { BiometryType, checkIsBiometrySupported, isBiometrySupportedSelector } from './biometry';
import { lastActiveUserSegmentSelector } from './lastActiveUser';

/** Codes a failed prompt carries. */
export const BiometryServiceError = {
  BiometryNotAvailable: 'NOT_AVAILABLE',
  UnknownError: 'UNKNOWN_ERROR',
} as const;

export class BiometryCheckService {
  /** Shows the system prompt; true when the user passed it. Device credentials are not offered. */
  static async checkBiometry(promptMessage: string): Promise<boolean> {
    try {
      const { success } = await biometrics.get().simplePrompt({ promptMessage, cancelButtonText: t('$Gen_Cancel') });
      ExceptionReporter.log(`Biometry ${promptMessage} check ${success ? 'success' : 'failed'}`);
      return success;
    } catch (error) {
      ExceptionReporter.log(`Biometry ${promptMessage} check error ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }
}

function codeOf(error: unknown): unknown {
  return error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

/**
 * True when a login by the kept token may go on. A user who enabled the check is let
 * through only by a passed prompt: when no supported sensor is found, or the detection
 * fails, the check counts as failed (the stored token stays for a later check).
 */
export const checkBiometryThunk = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const enabled = lastActiveUserSegmentSelector(getState()).isBiometryCheckEnabled === true;
  let type: BiometryType | undefined;
  try {
    type = await checkIsBiometrySupported(dispatch, getState);
  } catch {
    type = undefined;
  }
  if (!enabled) return true;
  let failure: unknown;
  if (isBiometrySupportedSelector(getState()) && type && type !== BiometryType.NotSupported) {
    try {
      if (await BiometryCheckService.checkBiometry(type)) return true;
      failure = {};
    } catch (error) {
      failure = error ?? {};
    }
  } else {
    failure = {};
  }
  const text = codeOf(failure) === BiometryServiceError.BiometryNotAvailable ? t('$Biometry_PermissionsNotGranted') : t('$Biometry_SensorErrorDescription');
  const name = type && type !== BiometryType.NotSupported ? type : t('$Biometry_Biometry');
  dispatch(notificationAddThunk({ message: parameterize(text, name), type: NotificationType.Error }));
  return false;
};
