/**
 * Decimal arithmetic on the shortest text of a number: what the user would read as the
 * number's value. Cutting or rounding that text avoids the binary error of scaling
 * (0.29 * 100 is 28.999999999999996, which a cut by multiplication turns into 0.28).
 */

export interface DecimalParts {
  negative: boolean;
  /** Digits before the point, without leading zeros ("" for zero). */
  int: string;
  /** Digits after the point. */
  frac: string;
}

/** The decimal digits of a finite number. */
export function decimalParts(value: number): DecimalParts {
  const text = String(value);
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const e = body.indexOf('e');
  let mantissa = e < 0 ? body : body.slice(0, e);
  const exponent = e < 0 ? 0 : Number(body.slice(e + 1));
  const point = mantissa.indexOf('.');
  let pointAt = point < 0 ? mantissa.length : point;
  mantissa = mantissa.replace('.', '');
  pointAt += exponent;
  if (pointAt <= 0) {
    mantissa = '0'.repeat(1 - pointAt) + mantissa;
    pointAt = 1;
  } else if (pointAt > mantissa.length) {
    mantissa += '0'.repeat(pointAt - mantissa.length);
  }
  return { negative, int: mantissa.slice(0, pointAt).replace(/^0+/, ''), frac: mantissa.slice(pointAt) };
}

/** The number's shortest text without an exponent: 8.5e-7 reads "0.00000085", 1.1 stays "1.1". */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { negative, int, frac } = decimalParts(value);
  return `${negative ? '-' : ''}${int || '0'}${frac ? `.${frac}` : ''}`;
}

const ZEROS = '00000000000000000000';

/** The decimal digits plus one in the last place: "129" gives "130", "99" gives "100". */
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === 57 /* 9 */) i--;
  const zeros = digits.length - 1 - i;
  const tail = zeros <= ZEROS.length ? ZEROS.slice(0, zeros) : '0'.repeat(zeros);
  if (i < 0) return `1${tail}`;
  return digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + tail;
}

/** The number written with exactly `digits` decimals, cut toward zero or rounded half away from zero. */
export function decimalText(value: number, digits: number, separator: string, mode: 'cut' | 'round'): string {
  const places = digits >= 0 && digits <= 20 ? digits | 0 : Math.max(0, Math.min(20, Math.trunc(digits) || 0));
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  let negative = false;
  let int: string;
  let frac: string;
  if (text.indexOf('e') < 0) {
    if (text.charCodeAt(0) === 45 /* - */) {
      negative = true;
      text = text.slice(1);
    }
    const point = text.indexOf('.');
    int = point < 0 ? text : text.slice(0, point);
    frac = point < 0 ? '' : text.slice(point + 1);
  } else {
    ({ negative, int, frac } = decimalParts(value));
    if (int === '') int = '0';
  }
  let kept = frac.length >= places ? frac.slice(0, places) : frac + ZEROS.slice(0, places - frac.length);
  if (mode === 'round' && frac.length > places && frac.charCodeAt(places) >= 53 /* 5 */) {
    // Carry within the decimals; only a carry out of them touches the whole part.
    let i = places - 1;
    while (i >= 0 && kept.charCodeAt(i) === 57 /* 9 */) i--;
    if (i >= 0) kept = kept.slice(0, i) + String.fromCharCode(kept.charCodeAt(i) + 1) + ZEROS.slice(0, places - 1 - i);
    else {
      kept = ZEROS.slice(0, places);
      int = incrementDigits(int);
    }
  }
  if (negative) {
    let zero = true;
    for (let i = 0; i < int.length && zero; i++) if (int.charCodeAt(i) !== 48) zero = false;
    for (let i = 0; i < kept.length && zero; i++) if (kept.charCodeAt(i) !== 48) zero = false;
    if (zero) negative = false;
  }
  return (negative ? '-' : '') + (places > 0 ? int + separator + kept : int);
}

// Numbers on the live path are cut and rounded without building texts. A value within binary
// noise of a step boundary (0.29 × 100 is 28.999999999999996) counts as on it, which is what
// the shortest text of the value says as well; the tolerance is a few units in the last place
// of the scaled value. That holds only while those units are far below a step: from 2^39
// steps on, eight of them are a thousandth of a step and more (at 373223 with 9 decimals,
// two thirds of one), no longer noise but digits of the value, and the decimal text decides.
const NOISE = 8 * Number.EPSILON;
const SNAP_LIMIT = 2 ** 39;
const SCALES = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19, 1e20];

/**
 * The value as a whole count of its `digits`-th decimal place, cut toward zero or rounded half
 * away from zero; NaN where the snap to a step would be more than noise (the text path then decides).
 */
export function decimalUnits(value: number, digits: number, mode: 'cut' | 'round'): number {
  const scale = SCALES[digits];
  if (scale === undefined) return Number.NaN;
  const negative = value < 0;
  const scaled = (negative ? -value : value) * scale;
  if (!(scaled < SNAP_LIMIT)) return Number.NaN;
  const whole = Math.floor(scaled);
  const rest = scaled - whole;
  const units = rest >= (mode === 'cut' ? 1 : 0.5) - scaled * NOISE ? whole + 1 : whole;
  return negative && units !== 0 ? -units : units;
}

/** The number cut toward zero or rounded half away from zero to `digits` decimals. */
export function decimalValue(value: number, digits: number, mode: 'cut' | 'round'): number {
  const units = decimalUnits(value, digits, mode);
  if (units === units) return units / SCALES[digits];
  return Number.isFinite(value) ? Number(decimalText(value, digits, '.', mode)) : value;
}

const PADS = ['', '0', '00', '000', '0000', '00000', '000000', '0000000', '00000000', '000000000', '0000000000', '00000000000', '000000000000', '0000000000000', '00000000000000', '000000000000000', '0000000000000000', '00000000000000000', '000000000000000000', '0000000000000000000', '00000000000000000000', '000000000000000000000'];

/** As `decimalText`, from the whole count of decimal places where it can be held exactly. */
export function decimalFormat(value: number, digits: number, separator: string, mode: 'cut' | 'round'): string {
  const units = decimalUnits(value, digits, mode);
  if (units !== units) return decimalText(value, digits, separator, mode);
  if (digits === 0) return String(units);
  const negative = units < 0;
  let text = String(negative ? -units : units);
  if (text.length <= digits) text = PADS[digits + 1 - text.length] + text;
  const point = text.length - digits;
  return (negative ? '-' : '') + text.slice(0, point) + separator + text.slice(point);
}
