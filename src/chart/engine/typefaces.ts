import { ExceptionReporter } from '../../core/logging/ExceptionReporter';

/** Loads the chart typefaces for the 2-D renderer. Never fails: a failure is logged. */
export async function initializeSkiaTypefaces(): Promise<void> {
  try {
    // The browser renderer draws with the page's fonts; nothing has to be loaded yet.
    ExceptionReporter.log('SkiaTypefaces initialized');
  } catch (error) {
    ExceptionReporter.logError('SkiaTypefaces failed to initialize', error);
  }
}
