/** The chart typeface: texts are painted in its regular or its bold face. */
export const CHART_TYPEFACE = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
