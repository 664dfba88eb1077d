/** The installed web app's instruction for iOS; nothing to show in the app. */
export function PwaIosInstructionScreen() {
  return null;
}
