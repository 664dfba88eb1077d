// A price set by the minus and plus buttons skips the input's own checks of typed text; the
// pending-order forms check it here against the same rules and limits.
import { parseFloatText } from '../../components/controls/number/parse';
import { divisibilityValidator, maxValidator, minValidator } from '../../components/controls/validation/rules';
import { toErrorRecords, Validator, type Boundries } from '../../components/controls/validation/Validator';
import type { ValidationError } from '../../components/controls/validation/ValidationType';

const steppedPriceValidator = new Validator(parseFloatText, [divisibilityValidator, minValidator, maxValidator], false);

/** The errors of a stepped price text: not a multiple of the price step, or past a limit. */
export function steppedPriceErrors(text: string, symbol: { digits: number; priceStep: number }, boundries: Boundries): ValidationError[] {
  return toErrorRecords(steppedPriceValidator.validate(text, { digits: symbol.digits, step: symbol.priceStep, boundries } as never));
}

/** A trigger price text that reads as 0: within a Buy Limit's or Sell Stop's lower limit of 0, yet no price to trigger at. */
export const readsAsZero = (text: string | undefined): boolean => text !== undefined && text.trim() !== '' && parseFloatText(text) === 0;
