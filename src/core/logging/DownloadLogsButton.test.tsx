import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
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
    await waitFor(() => expect(ExceptionReporter.getLines().some((line) => line.startsWith('useBase64Logs error'))).toBe(true));
    expect(container.innerHTML).toBe('');
  });

  it('offers the encrypted buffer as a data address', async () => {
    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    await InMemoryCache.getInstance().set(INITIAL_APP_DATA, { logsPublicKey: publicKey.export({ type: 'spki', format: 'pem' }).toString() });
    ExceptionReporter.log('a line');
    render(<DownloadLogsButton />);
    const link = await screen.findByTestId('DownloadLogs_Button');
    expect(link.getAttribute('href')).toMatch(/^data:application\/octet-stream;base64,[A-Za-z0-9+/]+=*$/);
    expect(link.getAttribute('download')).toMatch(/^zv_data_\d{4}-\d{2}-\d{2}_.+\.log$/);
    expect(screen.getByTestId('NetworkError_Download_Logs')).toBeTruthy();
  });
});

describe('getUserLogsFilename', () => {
  it('takes the UTC date and the local time', () => {
    const moment = new Date(Date.UTC(2024, 4, 31, 23, 30, 5));
    const name = getUserLogsFilename(moment, 'en-GB');
    expect(name.startsWith('zv_data_2024-05-31_')).toBe(true);
    expect(name).toMatch(/^zv_data_2024-05-31_\d{2}-\d{2}-\d{2}\.log$/);
    expect(name).not.toContain(':');
  });
});
