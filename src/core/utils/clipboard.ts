import { clipboard } from '../../platform/clipboard';

/** Puts the text on the system clipboard; fails when it could not. */
export function copyTextToClipboard(text: string): Promise<void> {
  return clipboard.get().setText(text);
}
