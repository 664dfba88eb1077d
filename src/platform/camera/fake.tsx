// A camera for tests: scripted permission answers and codes read on demand.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { PermissionAnswer, QrCamera, QrCameraViewProps } from './index';

function makeFakeCameraView(readers: Set<(text: string) => void>) {
  return function FakeCameraView({ onCodeRead, testID }: QrCameraViewProps) {
    useEffect(() => {
      const reader = (text: string) => onCodeRead(text);
      readers.add(reader);
      // Runs on unmount and when `onCodeRead` changes, so that no outdated handler stays
      // registered.
      return () => void readers.delete(reader);
    }, [onCodeRead]);
    return <View testID={testID ?? 'FakeQrCamera'} />;
  };
}

export class FakeQrCamera implements QrCamera {
  permission: PermissionAnswer = 'granted';
  requestAnswer: PermissionAnswer = 'granted';
  requests = 0;
  private readonly readers = new Set<(text: string) => void>();
  /**
   * Field initialisers run in order, so this must follow `readers`. Made once per camera, the
   * component keeps its identity and its views are not remounted at each render.
   */
  readonly CameraView = makeFakeCameraView(this.readers);

  async checkPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }
  async requestPermission(): Promise<PermissionAnswer> {
    this.requests += 1;
    return this.requestAnswer;
  }
  /** The camera reads a code. */
  read(text: string): void {
    // Goes through a copy, because a handler may unmount views and so change the set. With no view
    // mounted, nothing happens.
    for (const reader of [...this.readers]) reader(text);
  }
}
