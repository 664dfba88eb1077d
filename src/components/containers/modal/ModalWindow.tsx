import { useCallback } from 'react';
import { goBackOnce } from '../navigation';
import { Modal, type ModalProps } from './Modal';

/** A modal for navigator screens: closing it also goes back one screen. */
export function ModalWindow({ onClose, ...rest }: ModalProps) {
  const handleClose = useCallback(() => {
    onClose?.();
    goBackOnce();
  }, [onClose]);
  return <Modal {...rest} onClose={handleClose} />;
}
