// The style of a drawing object, saved with its record, and the default of each type.
import { ColorSchemeType } from '../../../components/base/theme/themeSlice';
import { VISUAL_PARAMS } from '../../engine/model/visualParams';

export interface ChartObjectStyle {
  /** "#" and six hex digits: the colour while not selected. */
  color: string;
  /** "none" or dash lengths separated by blanks; kept and saved. */
  lineStyle: string;
  /** Line width; kept and saved. */
  lineThickness: string;
  /** Trend lines only: no ray beyond the second point. */
  noRay?: boolean;
}

/** The default style of a type code: the chart always draws with the light scheme. */
export function defaultChartObjectStyle(type: string): ChartObjectStyle | undefined {
  const entry = VISUAL_PARAMS[ColorSchemeType.Light].chartObjectsVisualParams[type];
  return entry ? { ...entry } : undefined;
}
