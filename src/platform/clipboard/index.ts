/*
 * Copies text to the system clipboard through the browser's asynchronous call or, where that is
 * missing, through a temporary text area and the copy command, and rejects when the copy fails.
 */
import { definePlatform } from '../registry';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    if (typeof document === 'undefined') throw new Error('No clipboard');
    // Pages without the asynchronous clipboard: copy through a hidden text area.
    const area = document.createElement('textarea');
    area.value = text;
    // Being read-only, the area can be selected without bringing up an on-screen keyboard.
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('The text could not be copied');
  }
}

export class FakeClipboard implements Clipboard {
  text: string | undefined;
  fail = false;
  async setText(text: string): Promise<void> {
    // Thrown before `text` is set, so the last successful copy stays readable.
    if (this.fail) throw new Error('FakeClipboard: setText failed');
    this.text = text;
  }
}

export const clipboard = definePlatform<Clipboard>('clipboard', () => new BrowserClipboard());
