// The first screen of a new installation, drawn before the app itself is loaded: the
// onboarding slides in the language of this start and the stored theme. The app is loaded
// and started behind it; its own onboarding screen takes over the page the user came to
// and removes this one before it is first painted. On a device that has been through
// onboarding nothing is drawn here and the app starts at once. The slides are drawn
// without waiting for the class-style tables: the first slide takes nothing from them, and
// the tables, which load beside, draw the rest again once they are there.
import { useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { registerGlobalStyles } from '../../components/base/styles/registerGlobalStyles';
import { themeOfStoredName, type AppTheme } from '../../components/base/theme/theme';
import { LOCAL_STORAGE_THEME_NAME } from '../../components/base/theme/themeName';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { deviceWindow } from '../../core/utils/device';
import { getWritingDirection, isRTL, WritingDirectionContext } from '../../i18n/writingDirection';
import type { Language } from '../../i18n/languages';
import { OptionalPart } from '../../navigation/errors/OptionalPart';
import { OnBoardingSlides } from '../../navigation/onboarding/OnBoardingSlides';
import { ON_BOARDED_KEYS, hasOnBoardedOnDevice } from '../../navigation/onboarding/onBoardedOnDevice';
import { dismissFirstSlides, noteSlidesDone, noteSlidesPage, setFirstSlidesDismiss } from '../../navigation/onboarding/slidesHandover';
import { appRegistry } from '../../platform/app-registry';
import { FIRST_SCREEN_CLASS } from '../pageHosts';
import { DEVICE_OS } from '../store/os';
import { startingLanguage } from '../startingLanguage';

const FIRST_SCREEN_NAME = 'FirstScreen';

function FirstSlides({ lang, theme, onShown }: { lang: Language; theme: AppTheme; onShown: () => void }) {
  const dir = getWritingDirection(lang);
  useLayoutEffect(onShown, [onShown]);
  return (
    <ThemeProvider theme={theme}>
      <WritingDirectionContext.Provider value={dir}>
        <View style={styles.fill}>
          <OnBoardingSlides orientation={deviceWindow.initialOrientation} os={DEVICE_OS} rtl={isRTL(dir)} onPageChange={noteSlidesPage} onDone={noteSlidesDone} />
        </View>
      </WritingDirectionContext.Provider>
    </ThemeProvider>
  );
}

/**
 * Draws the slides in an element of their own laid over `root` when this is a new
 * installation; answers once they are drawn (at once when they are not wanted). It never
 * fails: on any error the app starts without them.
 */
export async function showFirstScreen(root: Element): Promise<void> {
  try {
    const stored = await LocalStorage.multiGet([...ON_BOARDED_KEYS, LOCAL_STORAGE_THEME_NAME]);
    if (hasOnBoardedOnDevice(stored)) return;
    void registerGlobalStyles();
    const lang = await startingLanguage();
    const theme = themeOfStoredName(stored[LOCAL_STORAGE_THEME_NAME]);
    const host = root.ownerDocument.createElement('div');
    host.className = FIRST_SCREEN_CLASS;
    root.appendChild(host);
    const registry = appRegistry.get();
    setFirstSlidesDismiss(() => {
      host.remove();
      // Taken down after the app's frame is painted; the element is already gone.
      setTimeout(() => registry.unmountApplication(host), 0);
    });
    await new Promise<void>((shown, failed) => {
      // A slide that fails while it is drawn ends the wait as well: the app starts without them.
      const FirstScreen = () => (
        <OptionalPart onError={failed}>
          <FirstSlides lang={lang} theme={theme} onShown={shown} />
        </OptionalPart>
      );
      registry.registerComponent(FIRST_SCREEN_NAME, () => FirstScreen);
      // Drawn at once, not when the renderer's scheduler comes to it: the app's chunks, which
      // load meanwhile, would otherwise be run first.
      flushSync(() => registry.runApplication(FIRST_SCREEN_NAME, host));
    });
  } catch (error) {
    ExceptionReporter.logError('First screen', error);
    // Nothing half drawn stays over the app.
    dismissFirstSlides();
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
