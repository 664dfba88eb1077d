// Screen-visibility hooks and the screen wrappers built on them.
import { useFocusEffect, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { getContentElement } from '../core/utils/page';

/** True while the screen that holds the caller has the navigator's focus; false at first. */
export function useIsScreenVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setVisible(true);
      return () => setVisible(false);
    }, []),
  );
  return visible;
}

/** The focus flag, followed only after `delay` ms: a change undone within that time is never seen. True at first. */
export function useIsScreenVisibleDelayed(delay: number): boolean {
  const visible = useIsScreenVisible();
  const [delayed, setDelayed] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setDelayed(visible), delay);
    return () => clearTimeout(timer);
  }, [visible, delay]);
  return delayed;
}

/**
 * The screen is taken down whenever another screen of its own navigator takes the focus (another
 * tab, another screen of its stack) and built anew when it is shown again. A modal opened over the
 * whole navigator (a panel, a confirmation) leaves it standing, with its lists and scroll position.
 */
export function withUnmountOnBlur<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function UnmountOnBlur(props: P) {
    const { key } = useRoute();
    const shown = useNavigationState((state) => state.routes[state.index]?.key === key);
    return shown ? <Component {...props} /> : null;
  }
  UnmountOnBlur.displayName = `withUnmountOnBlur(${Component.displayName ?? Component.name ?? 'Screen'})`;
  return UnmountOnBlur;
}

/** Desktop build: while the screen is visible, draws the component into the page's content element. */
export function withPortalScreen<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function PortalScreen(props: P) {
    const visible = useIsScreenVisible();
    const target = getContentElement();
    if (!visible || !target) return null;
    return createPortal(<Component {...props} />, target);
  }
  return PortalScreen;
}
