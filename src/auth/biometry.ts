// The kind of biometric sensor, detected once per run.
import { type UnknownAction } from '@reduxjs/toolkit';
import { createSelector } from '../core/lib/createSelector';
import { actionCreatorFactory } from '../core/lib/actionCreatorFactory';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { biometrics, SensorKind } from '../platform/biometry';

export const BiometryType = {
  FaceID: 'FaceID',
  TouchID: 'TouchID',
  NotSupported: 'NotSupported',
} as const;
export type BiometryType = (typeof BiometryType)[keyof typeof BiometryType];

export interface BiometryState {
  /**
   * Undefined until a detection succeeds; NotSupported is a finished detection with a negative
   * result.
   */
  type?: BiometryType;
}

export const BIOMETRY_INITIAL_STATE: BiometryState = {};

const action = actionCreatorFactory('Biometry');

export const BiometryAction = {
  Update: action<{ type: BiometryType }>('UPDATE'),
  Reset: action('RESET'),
};

export function biometryReducer(state: BiometryState = BIOMETRY_INITIAL_STATE, act: UnknownAction): BiometryState {
  if (BiometryAction.Update.match(act)) return { ...state, ...act.payload };
  // Clearing the type makes the next checkIsBiometrySupported ask the platform again.
  if (BiometryAction.Reset.match(act)) return { ...state, type: undefined };
  return state;
}

export const biometrySegmentSelector = (state: { biometry: BiometryState }): BiometryState => state.biometry;

/**
 * False both for NotSupported and before any detection, so a caller who needs a real answer has to
 * await checkIsBiometrySupported first.
 */
export const isBiometrySupportedSelector = createSelector(
  [(state: { biometry: BiometryState }) => state.biometry.type],
  (type) => type === BiometryType.FaceID || type === BiometryType.TouchID,
);

/** Asks the platform; nothing when its check fails. Device credentials are not accepted. */
async function isBiometrySupported(): Promise<BiometryType | undefined> {
  // The holder lookup is inside the try as well, so an error thrown there also ends as undefined
  // and not as a rejection.
  try {
    const { available, biometryType } = await biometrics.get().isSensorAvailable({ allowDeviceCredentials: false });
    if (!available) return BiometryType.NotSupported;
    // The generic kind is folded into TouchID, so the rest of the app deals with two supported
    // types. Any other available kind falls through to NotSupported below.
    if (biometryType === SensorKind.TouchID || biometryType === SensorKind.Biometrics) return BiometryType.TouchID;
    if (biometryType === SensorKind.FaceID) return BiometryType.FaceID;
    return BiometryType.NotSupported;
  } catch {
    ExceptionReporter.log('Biometry isSensorAvailable check failed');
    return undefined;
  }
}

/** The sensor kind, asked of the platform only until one detection succeeded. */
export async function checkIsBiometrySupported(
  dispatch: (action: UnknownAction) => unknown,
  getState: () => { biometry: BiometryState },
): Promise<BiometryType | undefined> {
  const known = getState().biometry.type;
  // NotSupported is a non-empty string and therefore returned here too, so a device without a
  // sensor is not asked twice.
  if (known) return known;
  const type = await isBiometrySupported();
  // A failed check gives undefined and is not stored, which leaves the next call free to try
  // again.
  if (type) dispatch(BiometryAction.Update({ type }));
  return type;
}
