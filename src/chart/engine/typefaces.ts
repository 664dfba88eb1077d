// The chart typeface, Roboto in its regular and bold faces, loaded once per process into the
// page's fonts. Loading starts at start-up without holding the first screen; chart texts are
// painted once it has settled (paths do not wait), and not at all when it failed.
import robotoBoldUrl from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoRegularUrl from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';

export const TYPEFACE_FAMILY = 'Roboto';

interface Typefaces {
  RobotoRegular: FontFace | undefined;
  RobotoBold: FontFace | undefined;
}

const store: Typefaces = { RobotoRegular: undefined, RobotoBold: undefined };
let loading: Promise<void> | undefined;
let settled = false;

async function readFace(url: string, weight: string): Promise<FontFace> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Typeface ${url}: status ${answer.status}`);
  const face = new FontFace(TYPEFACE_FAMILY, await answer.arrayBuffer(), { weight, style: 'normal' });
  return face.load();
}

/** Loads the two typefaces once; never fails to its caller (a failure is logged). */
export function initializeSkiaTypefaces(): Promise<void> {
  loading ??= (async () => {
    try {
      // Out of the way of the first screen: the page asks for the files once it is idle.
      await new Promise<void>((resolve) => {
        const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => void }).requestIdleCallback;
        if (idle) idle(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 0);
      });
      if (typeof FontFace === 'undefined' || typeof document === 'undefined') throw new Error('This page cannot load fonts');
      const regular = await readFace(robotoRegularUrl, '400');
      const bold = await readFace(robotoBoldUrl, '700');
      document.fonts.add(regular);
      document.fonts.add(bold);
      store.RobotoRegular = regular;
      store.RobotoBold = bold;
      ExceptionReporter.log('SkiaTypefaces initialized');
    } catch (error) {
      ExceptionReporter.logError('SkiaTypefaces failed to initialize', error);
    } finally {
      settled = true;
    }
  })();
  return loading;
}

/** The typeface of a weight, or none while it is not loaded (or could not be). */
export function useSkiaFont(_fontSize: number | string | undefined, fontWeight?: string): FontFace | undefined {
  return fontWeight === 'bold' ? store.RobotoBold : store.RobotoRegular;
}

/** Whether texts can be painted: both faces are loaded. */
export function typefacesLoaded(): boolean {
  return store.RobotoRegular !== undefined && store.RobotoBold !== undefined;
}

/** Whether loading has ended, loaded or failed. */
export function typefacesSettled(): boolean {
  return settled;
}
