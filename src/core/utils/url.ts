// Reading addresses that come from outside: a text that is no address gives nothing instead
// of the constructor's throw.

/** The address read against `base` when given; none when it cannot be read as one. */
export function readUrl(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}
