// Screens load with their presentation group: the group's module is fetched the first
// time one of its screens is shown.
import { lazy, Suspense, type ComponentType } from 'react';

export type ScreenTable = Readonly<Record<string, ComponentType<object>>>;

export function lazyScreen(loadGroup: () => Promise<ScreenTable>, name: string): ComponentType<object> {
  const Lazy = lazy(async () => {
    const table = await loadGroup();
    const component = table[name];
    if (!component) throw new Error(`No screen ${name} in its group`);
    return { default: component };
  });
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
