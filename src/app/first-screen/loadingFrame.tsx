// Drawn when the app is built, not in the browser: the loading screen's markup in each theme
// with the style sheet the web renderer made for it, for the page to show before its scripts
// run (see loadingFrameScript.ts). The screen is the app's own progress view, laid out upright
// as the loading screen lays it out on a phone held upright or a tablet.
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { InProgressComponent } from '../../components/base/spinners/InProgress';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { setGetAllStylesFn, setGlobalStylesObject } from '../../components/base/styles/registry';
import { getTheme, lightTheme } from '../../components/base/theme/theme';
import { ThemeName } from '../../components/base/theme/themeName';
import { Orientation } from '../../core/geometry/Orientation';
import { getAllStyles } from '../styles/getAllStyles';
import { loadingFrameMarkup, LOADING_FRAME_STYLE_ID } from './loadingFrameScript';

/** The loading screen's content height when it is laid out with a fixed height (the progress view's form). */
const FORM_HEIGHT = 364;

interface ServerApplication {
  element: React.ReactElement;
  getStyleElement(props?: object): React.ReactElement;
}

function LoadingFrame() {
  return (
    <View style={styles.fill}>
      <InProgressComponent orientation={Orientation.Portrait} />
    </View>
  );
}

/** The page's parts: a style sheet for its head, the frame for its root and the script after the root. */
export function renderLoadingFrame(): { head: string; frame: string; script: string } {
  const registry = AppRegistry as unknown as { getApplication(name: string, props: object): ServerApplication };
  const copies = {} as Record<ThemeName, string>;
  let head = '';
  setGetAllStylesFn(getAllStyles);
  for (const name of Object.values(ThemeName)) {
    const theme = getTheme(name);
    // The class-style tables of this theme, as the app fills them for the stored theme.
    setGlobalStylesObject(getAllStyles(theme));
    const id = `LoadingFrame_${name}`;
    const Frame = () => (
      <ThemeProvider theme={theme}>
        <LoadingFrame />
      </ThemeProvider>
    );
    AppRegistry.registerComponent(id, () => Frame);
    const { element, getStyleElement } = registry.getApplication(id, {});
    copies[name] = renderToStaticMarkup(element);
    // The renderer's sheet holds the rules of every copy drawn so far.
    head = renderToStaticMarkup(getStyleElement({ id: LOADING_FRAME_STYLE_ID }));
  }
  // A window in landscape up to this height lays the progress view out without its form height.
  const minLandscapeHeight = FORM_HEIGHT + lightTheme.spacings.legacy.$topHeight;
  return { head, ...loadingFrameMarkup(copies, minLandscapeHeight) };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
