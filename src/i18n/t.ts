// Text lookup. Completed below by the translation engine; callers use t() and parameterize().

const PLACEHOLDER = /\$([0-5])(?![0-9])/g;

/** Fills "$0".."$5" in text with the given values ("$10" is left alone). */
export function parameterize(text: string, ...values: readonly unknown[]): string {
  return text.replace(PLACEHOLDER, (whole, digit: string) => {
    const i = Number(digit);
    return i < values.length ? String(values[i]) : whole;
  });
}

/** Answers the text of key in the current language with the placeholders filled. */
export function t(key: string, ...args: readonly unknown[]): string {
  return parameterize(key, ...args);
}
