// Gallery of components for the browser tests. The address chooses what is shown:
// ?theme=light|dark  &dir=ltr|rtl  &section=<file name of a section>
//
// The page direction is set before any app module loads, as the app has it at start:
// the theme's spacings read the direction once, when they are built.
import type { ComponentType } from 'react';

interface SectionModule {
  default: ComponentType;
  title: string;
}

const query = new URLSearchParams(window.location.search);
const themeName = query.get('theme') === 'dark' ? 'dark' : 'light';
const rtl = query.get('dir') === 'rtl';
const only = query.get('section');
document.documentElement.dir = rtl ? 'rtl' : 'ltr';
// The app takes its direction from the kept layout setting, as after a language change.
window.localStorage.setItem('zv:rtl_layout', JSON.stringify({ allow: rtl, force: rtl }));

const GALLERY_SYMBOLS = { AUDUSD: { instrument: 'Forex' }, EURUSD: { instrument: 'Forex' }, GBPUSD: { instrument: 'Forex' }, XAUUSD: { instrument: 'Metals' } };

const sectionLoaders = import.meta.glob<SectionModule>('./sections/*.tsx');

async function start(): Promise<void> {
  const [
    { configureStore },
    { useEffect, useState },
    { createRoot },
    { Provider },
    { Text, View },
    { commonSlice },
    { registerGlobalStyles },
    { rebuildTablesForTheme },
    { ThemeProvider },
    { WritingDirectionContext, WritingDirection },
    { getTheme },
    { themeReducer },
    { loadBaseFonts },
    ,
    { installFeatureTables },
  ] = await Promise.all([
    import('@reduxjs/toolkit'),
    import('react'),
    import('react-dom/client'),
    import('react-redux'),
    import('react-native'),
    import('../../src/core/geometry/commonSlice'),
    import('../../src/components/base/styles/registerGlobalStyles'),
    import('../../src/components/base/styles/registry'),
    import('../../src/components/base/styles/ThemeContext'),
    import('../../src/components/base/lib/writingDirection'),
    import('../../src/components/base/theme/theme'),
    import('../../src/components/base/theme/themeSlice'),
    import('../../src/components/base/lib/webFonts'),
    // What the app's composition root hands the ground floors: the style builders and the feature tables.
    import('../../src/app/styles/provideStyleBuilders'),
    import('../../src/app/featureTables'),
  ]);
  // The notice list and the base controls take their parts from the app's tables, as at start-up.
  installFeatureTables();
  // The components' texts, as the app has them before it draws.
  await (await import('../../src/i18n/engine')).loadEnglishDictionary();

  const chosen = Object.entries(sectionLoaders)
    .map(([path, load]) => ({ key: path.replace(/^.*\/([^/]+)\.tsx$/, '$1'), load }))
    .filter((section) => !only || section.key === only)
    .sort((a, b) => a.key.localeCompare(b.key));
  const sections = await Promise.all(chosen.map(async ({ key, load }) => ({ key, module: await load() })));

  const theme = getTheme(themeName);
  const direction = rtl ? WritingDirection.Rtl : WritingDirection.Ltr;
  document.body.style.backgroundColor = theme.palette.surfaces.$surf_bg;

  const store = configureStore({
    // A few symbols as the symbols list has them, so currency pairs draw their flags.
    reducer: { theme: themeReducer, commonSlice, symbolsSlice: () => ({ symbols: GALLERY_SYMBOLS }) },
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
    return (
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          <WritingDirectionContext.Provider value={direction}>
            <View style={{ backgroundColor: theme.palette.surfaces.$surf_bg }} testID="gallery" {...({ dir: direction } as object)}>
              {sections.map(({ key, module }) => {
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
}

(window as unknown as { __galleryReady?: () => boolean }).__galleryReady = () => document.querySelector('[data-testid="gallery"]') !== null;
void start();
