/*
 * Draws the screen that replaces the app after a fatal failure, with a message, a restart button,
 * the log download and the cache clearing. It takes no props, and ErrorBoundary loads it lazily;
 * if loading or drawing it fails, a plain view with the same restart takes over. Keep its
 * dependencies few, since it runs when the app has already failed.
 */
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Div } from '../../components/base/styles/Div';
import { Form, FormFieldset, FormFooter, FormHeader } from '../../components/containers/form/FormBlocks';
import { DownloadLogsButton } from '../../core/logging/DownloadLogsButton';
import { t } from '../../i18n/t';
import { appRestart } from '../../platform/restart';
import { Logo } from '../../icons/logos/Logo';
import { ClearServiceWorkerButton } from './ClearServiceWorkerButton';
import { ErrorDescription } from './ErrorDescription';
import { getNetworkErrorClasses } from './networkErrorStyles';

/**
 * Computed once when the module loads, not at each render.
 */
const classes = getNetworkErrorClasses();

/** Restarts the app from its entry point; stored records survive. */
export function handleAppReload(): void {
  // The restart service is looked up at the press, so whatever is installed by then is used.
  appRestart.get().restart();
}

export function ErrorBoundaryScreen() {
  return (
    <Form className={classes.block} testEntity={{ id: 'ErrorBoundaryScreen' }}>
      <FormHeader />
      <Logo />
      <FormFieldset className={classes.fieldset}>
        <ErrorDescription text={t('$ConnectivityProblems')} />
        <Div className={classes.loginBtn}>
          <Button
            id="ErrorBoundaryScreen_Button"
            testProps={{ root: { id: 'ErrorBoundaryScreen_Button' } }}
            label={t('$AppError_Button')}
            color={ButtonColor.Brand}
            size={ButtonSize.Large}
            onClick={handleAppReload}
          />
        </Div>
        <DownloadLogsButton />
        <ClearServiceWorkerButton />
      </FormFieldset>
      <FormFooter />
    </Form>
  );
}
