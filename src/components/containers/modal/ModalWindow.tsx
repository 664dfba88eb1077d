import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { goBackOnce, popOwnRoute } from '../navigation';
import { Modal, type ModalProps } from './Modal';

/**
 * A modal for navigator screens: shown while its screen is the focused one (as every modal),
 * and closing it also closes its own screen.
 */
export function ModalWindow({ onClose, ...rest }: ModalProps) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const handleClose = useCallback(() => {
    onClose?.();
    if (!popOwnRoute(navigation, route)) goBackOnce();
  }, [onClose, navigation, route]);
  return <Modal {...rest} onClose={handleClose} />;
}
