// The `react-native` module as the web build sees it: everything react-native-web
// renders, plus the few names that libraries import from `react-native` but the web
// renderer does not provide.
import { createContext, createElement, forwardRef, useContext, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { Modal as WebModal, StyleSheet as WebStyleSheet, Text as WebText } from 'react-native-web';
import { hardwareBackHandler } from '../back-handler';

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

type TextProps = { dir?: string; lang?: string; children?: ReactNode; [prop: string]: unknown };

/** The base direction of the page, once the layout direction has been applied to it. */
function pageDirection(): 'ltr' | 'rtl' | undefined {
  if (typeof document === 'undefined') return undefined;
  const dir = document.documentElement.dir;
  return dir === 'rtl' || dir === 'ltr' ? dir : undefined;
}

/** Whether a text stands inside another text, which gives it its direction. */
const InsideText = createContext(false);

/**
 * The web renderer gives every block of text its own automatic direction, taken from its
 * first strong letter, so an Arabic sentence that opens with a product name or a number
 * would run left to right. Blocks of text take the page's base direction instead, as they
 * do in the native app; a text that names its own direction or language keeps it.
 */
const PageDirectionText = forwardRef<unknown, TextProps>(function Text(props, ref) {
  const nested = useContext(InsideText);
  const dir = props.dir ?? (nested || props.lang != null ? undefined : pageDirection());
  return createElement(WebText as never, { ...props, dir, ref }, createElement(InsideText.Provider, { value: true }, props.children as ReactNode));
});

export const Text = PageDirectionText as unknown as typeof WebText;

type ModalProps = ComponentProps<typeof WebModal>;

/**
 * A shown modal takes the hardware back button, as it does on Android: a press calls its
 * `onRequestClose` and goes no further, so the screen under it (or the navigation) never
 * sees it. The web renderer knows no back button and leaves the press to whatever is under.
 * A modal that gives no `onRequestClose` (one closing itself) leaves the press alone.
 */
const BackButtonModal = forwardRef<unknown, ModalProps>(function Modal(props, ref) {
  const takesBack = props.visible !== false && props.onRequestClose !== undefined;
  const onRequestClose = useRef(props.onRequestClose);
  onRequestClose.current = props.onRequestClose;
  useEffect(() => {
    if (!takesBack) return undefined;
    const platform = hardwareBackHandler.get();
    const handler = () => {
      onRequestClose.current?.(undefined as never);
      return true;
    };
    platform.addEventListener(handler);
    return () => platform.removeEventListener(handler);
  }, [takesBack]);
  return createElement(WebModal as never, { ...props, ref });
});

export const Modal = BackButtonModal as unknown as typeof WebModal;

/**
 * Style sheets are compiled into the page's class rules one style at a time, the first
 * time a style is read, rather than all at once when their module loads: most modules'
 * sheets belong to screens and states that start-up never draws. A read style is the
 * very object the renderer registered, so it draws from its class rules as before.
 */
const compileSheet = WebStyleSheet.create as (styles: Record<string, unknown>) => unknown;

function createOnRead<T extends object>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as Array<keyof T & string>) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = styles[key];
        compileSheet({ [key]: style });
        Object.defineProperty(sheet, key, { value: style, enumerable: true, writable: true, configurable: true });
        return style;
      },
    });
  }
  return sheet;
}

// The renderer's sheet is also a function (its resolver); the copy keeps that.
const resolveStyles = WebStyleSheet as unknown as (...args: unknown[]) => unknown;
export const StyleSheet = Object.assign((...args: unknown[]) => resolveStyles(...args), WebStyleSheet, {
  create: createOnRead as typeof WebStyleSheet.create,
}) as unknown as typeof WebStyleSheet;
