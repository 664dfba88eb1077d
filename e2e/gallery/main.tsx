// Gallery of components for the browser tests. The address chooses what is shown:
// ?theme=light|dark  &dir=ltr|rtl  &section=<file name of a section>
import { configureStore } from '@reduxjs/toolkit';
import { useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { Text, View } from 'react-native';
import { commonSlice } from '../../src/core/geometry/commonSlice';
import { registerGlobalStyles } from '../../src/components/base/styles/registerGlobalStyles';
import { rebuildTablesForTheme } from '../../src/components/base/styles/registry';
import { ThemeProvider } from '../../src/components/base/styles/ThemeContext';
import { WritingDirectionContext, WritingDirection } from '../../src/components/base/lib/writingDirection';
import { getTheme } from '../../src/components/base/theme/theme';
import { themeReducer } from '../../src/components/base/theme/themeSlice';
import { loadBaseFonts } from '../../src/components/base/lib/webFonts';

interface SectionModule {
  default: ComponentType;
  title: string;
}

const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });
const sections = Object.entries(modules)
  .map(([path, module]) => ({ key: path.replace(/^.*\/([^/]+)\.tsx$/, '$1'), module }))
  .sort((a, b) => a.key.localeCompare(b.key));

const query = new URLSearchParams(window.location.search);
const themeName = query.get('theme') === 'dark' ? 'dark' : 'light';
const direction = query.get('dir') === 'rtl' ? WritingDirection.Rtl : WritingDirection.Ltr;
const only = query.get('section');
const theme = getTheme(themeName);

document.documentElement.dir = direction;
document.body.style.backgroundColor = theme.palette.surfaces.$surf_bg;

const store = configureStore({
  reducer: { theme: themeReducer, commonSlice },
  preloadedState: { theme: { name: themeName } as ReturnType<typeof themeReducer> },
});

function Gallery() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void Promise.all([registerGlobalStyles(), loadBaseFonts()]).then(() => {
      rebuildTablesForTheme(theme);
      setReady(true);
    });
  }, []);
  if (!ready) return null;
  const shown = sections.filter((section) => !only || section.key === only);
  return (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <WritingDirectionContext.Provider value={direction}>
          <View style={{ backgroundColor: theme.palette.surfaces.$surf_bg }} testID="gallery">
            {shown.map(({ key, module }) => {
              const Section = module.default;
              return (
                <View key={key} testID={`gallery-section-${key}`} style={{ padding: 8 }}>
                  <Text style={{ fontSize: 18, fontWeight: '700', color: theme.palette.on.$on_highlight, marginBottom: 8 }}>{module.title}</Text>
                  <Section />
                </View>
              );
            })}
          </View>
        </WritingDirectionContext.Provider>
      </ThemeProvider>
    </Provider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Gallery />);
(window as unknown as { __galleryReady?: () => boolean }).__galleryReady = () => document.querySelector('[data-testid="gallery"]') !== null;
