export { D, Dvalues, formatStringKey, type DName } from './D';
export {
  $date,
  compilePattern,
  formatServerDate,
  formatVisibleDate,
  padWith0,
  padWithStr,
  parseServerDate,
  parseUTCDate,
  resetDateFormatFunctions,
} from './dateFormats';
