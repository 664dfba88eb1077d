import { ExceptionReporter } from '../../../core/logging/ExceptionReporter';
import { analyticsOnClick } from '../lib/analytics';

/**
 * What the touchable base does for each accepted tap before the control's own handler: the
 * click line of the crash log and the click event, labelled with the control's element id.
 * A button drawn on a plain pressable (an icon in a header, a chart tool) calls it itself.
 */
export function reportClick(elementId: string): void {
  ExceptionReporter.log(`${elementId}: click`);
  analyticsOnClick(elementId);
}

/** A plain pressable's handler that reports its tap as the touchable base does first. */
export const reportingClick =
  (elementId: string, onClick: () => void): (() => void) =>
  () => {
    reportClick(elementId);
    onClick();
  };
