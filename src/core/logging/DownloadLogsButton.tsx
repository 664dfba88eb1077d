/*
 * Draws a visible button beside a hidden download link and lets the button start the link. The
 * export comes from `useBase64Logs` as a URL; while there is none, nothing is drawn. Once it
 * arrives, the link takes it along with a generated file name, and a press calls `download()`
 * through the link's ref.
 */
import { useMemo, useRef } from 'react';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { TextLink, type TextLinkHandle } from '../../components/base/links/TextLink';
import { css } from '../../components/base/styles/css';
import { Div } from '../../components/base/styles/Div';
import { useClasses } from '../../components/base/styles/useClasses';
import { margin } from '../../components/base/theme/helpers';
import type { AppTheme } from '../../components/base/theme/theme';
import { t } from '../../i18n/t';
import { getUserLogsFilename } from './logFile';
import { useBase64Logs } from './useBase64Logs';

const downloadLogsClasses = (theme: AppTheme) => ({
  container: css(margin(0, 0, 3 * theme.spacings.$unit, 0)),
  link: css({ display: 'none' }),
});

/** The "Download logs" button of the error and About screens; shows nothing until the export is ready. */
export function DownloadLogsButton() {
  const url = useBase64Logs();
  const classes = useClasses(downloadLogsClasses, null);
  const link = useRef<TextLinkHandle>(null);
  // Named once per export, so drawing again does not change the time in the name.
  const fileName = useMemo(() => (url ? getUserLogsFilename() : ''), [url]);
  // Has to stay below the hooks, which React needs to run in the same order at every draw.
  if (!url) return null;
  const label = t('$Download_Logs');
  return (
    <Div css={classes.container}>
      <Button id="NetworkError_Download_Logs" label={label} color={ButtonColor.Brand} size={ButtonSize.Large} onClick={() => link.current?.download()} />
      <TextLink ref={link} id="DownloadLogs_Button" href={url} downloadFileName={fileName} label={label} css={classes.link} />
    </Div>
  );
}
