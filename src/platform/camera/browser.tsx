// The browser's camera: getUserMedia for the back camera and the platform's
// BarcodeDetector for QR codes. Where the browser has no BarcodeDetector the view says so.
import { createElement, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { PermissionAnswer, QrCamera, QrCameraViewProps } from './index';

interface DetectedBarcode {
  rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new (options: { formats: string[] }) => BarcodeDetectorLike;

export const QR_SCANNING_UNSUPPORTED_TEXT = 'This browser cannot read QR codes; enter the code manually.';

function detectorCtor(): BarcodeDetectorCtor | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
}

function BrowserCameraView({ onCodeRead, testID }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(onCodeRead);
  // Refreshed on every render, so the running scan loop calls the newest callback without the
  // effect restarting the camera.
  latest.current = onCodeRead;
  const [supported] = useState(() => Boolean(detectorCtor()) && Boolean(navigator.mediaDevices?.getUserMedia));

  useEffect(() => {
    const Ctor = detectorCtor();
    if (!supported || !Ctor) return undefined;
    let stream: MediaStream | undefined;
    let live = true;
    let frame = 0;
    const detector = new Ctor({ formats: ['qr_code'] });
    const scan = async () => {
      if (!live || !video.current) return;
      try {
        // From 2 upwards the video has a current frame to read; before that the round is skipped
        // and only the next one scheduled.
        if (video.current.readyState >= 2) {
          for (const code of await detector.detect(video.current)) if (code.rawValue) latest.current(code.rawValue);
        }
      } catch {
        // A frame that cannot be read is skipped.
      }
      // Scheduled after the detection has finished, so a slow one delays the next round instead of
      // overlapping it. A code that stays in view is reported again each round.
      if (live) frame = window.setTimeout(() => void scan(), 250);
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' } })
      .then((media) => {
        // The view may be gone by the time the user answers the permission prompt. The cleanup had
        // no stream to stop then, so the late one is stopped here, or the camera would stay on.
        if (!live) return media.getTracks().forEach((track) => track.stop());
        stream = media;
        if (video.current) {
          video.current.srcObject = media;
          void video.current.play().catch(() => undefined);
        }
        void scan();
      })
      .catch(() => undefined);
    return () => {
      // Clearing the timer alone is not enough: a scan still awaiting its detection would schedule
      // another round, and this flag prevents that.
      live = false;
      window.clearTimeout(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [supported]);

  if (!supported) {
    return (
      <View testID={testID}>
        <Text>{QR_SCANNING_UNSUPPORTED_TEXT}</Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      {createElement('video', { ref: video, muted: true, playsInline: true, style: { width: '100%', height: '100%', objectFit: 'cover' } })}
      <View pointerEvents="none" style={{ position: 'absolute', top: '15%', bottom: '15%', start: '15%', end: '15%', borderWidth: 2, borderColor: 'white' }} />
    </View>
  );
}

async function queryCamera(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    // A browser refusal counts as blocked, while the undecided "prompt" state becomes "denied",
    // meaning that asking can still help.
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // Also the answer where the browser cannot query the camera permission: it leaves the way open
    // to request it.
    return 'denied';
  }
}

export class BrowserQrCamera implements QrCamera {
  readonly CameraView = BrowserCameraView;

  checkPermission(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) return Promise.resolve('unavailable');
    return queryCamera();
  }

  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
      // The stream was opened only to bring up the permission prompt; the view opens its own, so
      // this one is released at once.
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      // Covers every failure of the request, a missing camera as well as a refusal.
      return 'denied';
    }
  }
}
