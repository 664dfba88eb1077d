// Number texts of the form controls: the app's decimal separator and the number writer.
export { DECIMAL_SEPARATOR, formatNumber } from '../../../core/format';
