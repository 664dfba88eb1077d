// Server time as the date controls use it: the core time module's clock and day starts.
export { TimeManager, SERVER_TIMEZONE } from '../../../core/time';
export { D, formatServerDate } from '../../../core/date-formats';

export const MILLISECONDS_IN_DAY = 24 * 60 * 60 * 1000;
