// Stand-ins for what the root frame needs of subsystems not built yet: the permission
// prompt (navigation). Each goes when its owner's version exists.

/** The iOS web-app permission prompt; nothing to ask on Android. */
export function PwaIosRequestPermission() {
  return null;
}
