/**
 * The text with A-Z in lower case and every other character as it is, so each position
 * stays where it was ("İ".toLowerCase() is two code units). Tag names and host names
 * match in ASCII case only.
 */
export function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}
