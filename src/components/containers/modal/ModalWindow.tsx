import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { goBackOnce, popOwnRoute, useScreenFocused } from '../navigation';
import { Modal, type ModalProps } from './Modal';

/**
 * A modal for navigator screens: shown while its screen is the focused one (the page draws a
 * modal above every screen, a newer one too), and closing it also closes its own screen.
 */
export function ModalWindow({ onClose, ...rest }: ModalProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const focused = useScreenFocused();
  const handleClose = useCallback(() => {
    onClose?.();
    if (!popOwnRoute(navigation, route)) goBackOnce();
  }, [onClose, navigation, route]);
  return <Modal {...rest} isShown={focused} onClose={handleClose} />;
}
