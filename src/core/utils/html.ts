/** The text with its HTML markup removed. */
export function removeHtmlFromString(text: string | undefined | null): string | undefined {
  return text ? text.replace(/<[^>]*>/g, '') : undefined;
}
