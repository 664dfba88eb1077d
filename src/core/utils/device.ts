// First version of the device functions; the geometry module's owner completes them.
import { Orientation } from '../geometry/Orientation';

export const LOCAL_STORAGE_ALWAYS_ON = 'screen_always_on';

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 360, height: 640 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export const deviceWindow = {
  get initialOrientation(): Orientation {
    const { width, height } = windowSize();
    return width > height ? Orientation.Landscape : Orientation.Portrait;
  },
};

export function isTablet(): boolean {
  const { width, height } = windowSize();
  return Math.min(width, height) >= 600;
}
