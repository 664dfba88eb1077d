// The install prompts of the tab bar's banner strip, until their screens are built:
// nothing is offered in the app.
export function AppInstallBanner() {
  return null;
}

export function PWAInstallButton() {
  return null;
}
