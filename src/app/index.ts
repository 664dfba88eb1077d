// The program's way in: draws the first screen of a new installation (a returning user's,
// the loading screen, the page itself has drawn), then loads the app and starts its root
// component in an element of its own inside the page's root.
import './applyStoredDirection';
import './styles/provideStyleBuilders';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { showFirstScreen } from './first-screen/firstScreen';
import { loadingFrameShown, removeLoadingFrame } from './first-screen/loadingFrameScript';
import { setFirstSlidesDismiss } from '../navigation/onboarding/slidesHandover';
import { installGlobals } from './globals';
import { APP_HOST_CLASS } from './pageHosts';
import { ROOT_ELEMENT_DOM_ID, getElement } from '../core/utils/page';

installGlobals();

const root = getElement(ROOT_ELEMENT_DOM_ID);
if (root) {
  const host = document.createElement('div');
  host.className = APP_HOST_CLASS;
  root.appendChild(host);
  // The page's loading frame is taken away as the slides are: once the app draws its own screen.
  if (loadingFrameShown(document)) setFirstSlidesDismiss(() => removeLoadingFrame(document));
  void showFirstScreen(root)
    .then(() => import('./boot'))
    .then(({ startApp }) => startApp(host))
    .catch((error: unknown) => {
      removeLoadingFrame(document);
      ExceptionReporter.logError('The app could not be loaded', error);
    });
}
