// First version: the starting language is English. The language switch's owner completes it.

/** Loads and sets the starting language; answers it. */
export async function initLocale(_allowPortuguese: boolean, _langs: readonly string[], _jurisdiction: string): Promise<string> {
  return 'en';
}
