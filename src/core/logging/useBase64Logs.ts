import { useEffect, useState } from 'react';
import { exportLogsAsDataUrl, logExportFailure } from './logFile';

/** The download address of the log buffer, exported once when the view is first shown; undefined until ready. */
export function useBase64Logs(): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let active = true;
    exportLogsAsDataUrl().then(
      (address) => {
        if (active) setUrl(address);
      },
      (error: unknown) => logExportFailure(error),
    );
    return () => {
      active = false;
    };
  }, []);
  return url;
}
