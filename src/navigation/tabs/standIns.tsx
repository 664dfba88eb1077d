// The install prompts of the tab bar's banner strip: the app offers no install of itself,
// so they draw nothing (their state and due dates are kept in the store all the same).
export function AppInstallBanner() {
  return null;
}

export function PWAInstallButton() {
  return null;
}
