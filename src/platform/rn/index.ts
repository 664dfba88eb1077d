// The `react-native` module as the web build sees it: everything react-native-web
// renders, plus the few names that libraries import from `react-native` but the web
// renderer does not provide.
export * from 'react-native-web';

// The toolkit's animation driver stops an interrupted animation through `global`, which
// a page does not define; the page's global object stands in for it.
const scope = globalThis as { global?: unknown };
if (typeof scope.global === 'undefined') scope.global = globalThis;

type Spec = Record<string, unknown>;

/** Native modules do not exist on the web: every lookup finds none. */
export const TurboModuleRegistry = {
  get<T extends Spec>(_name: string): T | null {
    return null;
  },
  getEnforcing<T extends Spec>(name: string): T {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};

/** Libraries call this at load time to declare a native view; on the web it is never rendered. */
export function codegenNativeComponent<P>(_name: string): (props: P) => null {
  return () => null;
}

type Task = () => void;

/** Runs interaction-deferred work on the next idle moment of the page. */
export const InteractionManager = {
  runAfterInteractions(task?: Task | { gen?: () => Promise<void> }) {
    let cancelled = false;
    const promise = new Promise<void>((resolve) => {
      setTimeout(() => {
        if (!cancelled && typeof task === 'function') task();
        resolve();
      }, 0);
    });
    return {
      then: promise.then.bind(promise),
      done: () => undefined,
      cancel: () => {
        cancelled = true;
      },
    };
  },
  createInteractionHandle: () => 0,
  clearInteractionHandle: (_handle: number) => undefined,
  setDeadline: (_deadline: number) => undefined,
};
