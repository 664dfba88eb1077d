// The web build's installed-app permission prompt, which the root frame draws first: the
// app relies on nothing from it and has nothing to ask.

/** The iOS web-app permission prompt; nothing to ask on Android. */
export function PwaIosRequestPermission() {
  return null;
}
