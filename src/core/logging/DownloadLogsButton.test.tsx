/*
 * Checks the log download from the drawn button down to the file name. The button cases put a
 * public key, or nothing, in the shared cache, wait for the export to settle, and look at the
 * hidden link and at what a press clicks. Console, log lines and cache are shared across cases, so
 * they are set afresh before each one, and the fake console is taken out afterwards. The file name
 * case sets the process time zone, which is put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { generateKeyPairSync } from 'node:crypto';
import { FakeConsole, platformConsole } from '../../platform/console';
import { INITIAL_APP_DATA, InMemoryCache } from '../lib/InMemoryCache';
import { DownloadLogsButton } from './DownloadLogsButton';
import { ExceptionReporter } from './ExceptionReporter';
import { getUserLogsFilename } from './logFile';

beforeEach(() => {
  platformConsole.set(new FakeConsole());
  ExceptionReporter.resetForTests();
  InMemoryCache.getInstance().clear();
});
afterEach(() => platformConsole.reset());

describe('DownloadLogsButton', () => {
  it('stays empty without cached initial data and logs why', async () => {
    const { container } = render(<DownloadLogsButton />);
    // The container is also empty before the load has ended, so the logged line is awaited first
    // to show that the attempt was made and failed.
    await waitFor(() => expect(ExceptionReporter.getLines().some((line) => /^useBase64Logs error no initial app data\. Error: \{/.test(line))).toBe(true));
    expect(container.innerHTML).toBe('');
  });

  it('offers the encrypted buffer as a hidden download that the button starts', async () => {
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    await InMemoryCache.getInstance().set(INITIAL_APP_DATA, { logsPublicKey: publicKey.export({ type: 'spki', format: 'pem' }).toString() });
    ExceptionReporter.log('a line');
    render(<DownloadLogsButton />);
    const link = await screen.findByTestId('DownloadLogs_Button_TextLink');
    const href = link.getAttribute('href');
    const fileName = link.getAttribute('download');
    expect(href).toMatch(/^data:application\/octet-stream;base64,[A-Za-z0-9+/]+=*$/);
    expect(fileName).toMatch(/^zv_data_\d{4}-\d{2}-\d{2}_.+\.log$/);
    expect(getComputedStyle(link).display).toBe('none');

    const saved: Array<{ href: string; download: string; attached: boolean }> = [];
    // A `function`, not an arrow, so that `this` is the clicked anchor. Its state is copied at the
    // click, as the temporary link is removed afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.getAttribute('href') ?? '', download: this.download, attached: this.isConnected });
    });
    try {
      const button = screen.getByTestId('NetworkError_Download_Logs_ViewButton');
      expect(button.textContent).toBe('Download logs');
      // The button, drawn after an awaited load, registers its touchable in passive effects,
      // which may still be pending: press until the press is taken, then check it was taken once.
      await waitFor(() => {
        act(() => {
          fireEvent.mouseDown(button, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
          fireEvent.mouseUp(button, { clientX: 5, clientY: 5, button: 0 });
        });
        // Failing here makes `waitFor` press again; a press that was taken ends the loop.
        expect(saved.length).toBeGreaterThan(0);
      });
      expect(saved).toEqual([{ href, download: fileName, attached: true }]);
      expect(document.querySelectorAll('a[download]')).toHaveLength(1); // the temporary link is gone again
    } finally {
      click.mockRestore();
    }
  }, 30_000);
});

describe('getUserLogsFilename', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text `undefined`, so a zone
    // that was unset is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('takes the UTC date and the local time: 23:30 behind UTC is already the next UTC day', () => {
    process.env.TZ = 'America/New_York';
    const moment = new Date(Date.UTC(2024, 4, 31, 3, 30, 5)); // 2024-05-30 23:30:05 in New York
    expect(getUserLogsFilename(moment, 'en-GB')).toBe('zv_data_2024-05-31_23-30-05.log');
    // `en-US` writes the hour on a 12-hour clock, so 23 becomes 11 with `PM`, joined by an
    // underscore.
    expect(getUserLogsFilename(moment, 'en-US')).toMatch(/^zv_data_2024-05-31_11-30-05_PM\.log$/);
  });
});
