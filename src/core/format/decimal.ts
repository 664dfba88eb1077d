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
