// The camera with QR-code reading and its runtime permission.
import type { ComponentType } from 'react';
import { definePlatform } from '../registry';
import { BrowserQrCamera } from './browser';

export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface QrCameraViewProps {
  /** Called with the text of every QR code the back camera reads. */
  onCodeRead: (text: string) => void;
  testID?: string;
}

export interface QrCamera {
  /** The camera permission as it stands, without asking. */
  checkPermission(): Promise<PermissionAnswer>;
  /** Asks for the camera permission. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The back camera's view with code scanning on and the scanning frame drawn. */
  readonly CameraView: ComponentType<QrCameraViewProps>;
}

export const qrCamera = definePlatform<QrCamera>('qrCamera', () => new BrowserQrCamera());
