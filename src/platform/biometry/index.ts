import { definePlatform } from '../registry';
import { BrowserBiometrics } from './browser';

/** The kinds of sensor the platform can report. */
export const SensorKind = {
  FaceID: 'FaceID',
  TouchID: 'TouchID',
  Biometrics: 'Biometrics',
} as const;
export type SensorKind = (typeof SensorKind)[keyof typeof SensorKind];

export interface SensorCheck {
  available: boolean;
  /** The kind of sensor; may be absent, or a kind this app does not know, on some devices. */
  biometryType?: SensorKind | string;
}

/**
 * The device's biometric sensor. The check is asked with device credentials (PIN,
 * pattern, password) not accepted in place of a biometric sensor; it may fail.
 */
export interface Biometrics {
  isSensorAvailable(options: { allowDeviceCredentials: false }): Promise<SensorCheck>;
  /** Shows the system's biometric prompt; resolves to whether the user passed it. */
  simplePrompt(options: { promptMessage: string; cancelButtonText?: string }): Promise<{ success: boolean }>;
}

export const biometrics = definePlatform<Biometrics>('biometrics', () => new BrowserBiometrics());

export { BrowserBiometrics, type BrowserBiometricsOptions } from './browser';
export { FakeBiometrics } from './fake';
