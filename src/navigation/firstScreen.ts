// The navigation root is built again at every language change and its ready step opens the
// first screen again. A flow that moves on after the change (the settings' OK goes to the main
// tabs) must do so after that, or the first screen covers where it went: the site addresses'
// reply can come before the new root is ready.

/** The language whose navigation root has opened its first screen. */
let shownFor: string | undefined;
let waiting: Array<{ lang: string; action: () => void }> = [];

/** The ready step has opened the first screen of the root built for `lang`. */
export function firstScreenShown(lang: string): void {
  shownFor = lang;
  const due = waiting.filter((entry) => entry.lang === lang);
  waiting = waiting.filter((entry) => entry.lang !== lang);
  for (const { action } of due) action();
}

/**
 * Runs `action` once the root of `lang` has opened its first screen: now, when it has, or when
 * no root has opened one (a navigation without the app's container, as in tests).
 */
export function afterFirstScreenOf(lang: string, action: () => void): void {
  if (shownFor === undefined || shownFor === lang) action();
  else waiting.push({ lang, action });
}
