// Stand-in for the containers' modal window until that subsystem is built: the same
// properties, a backdrop that closes it, and its content placed by side.
import type { ReactNode } from 'react';
import { Modal as RNModal, Pressable, View, type ViewStyle } from 'react-native';
import { joinClassesNames } from '../base/lib/bem';
import { Div } from '../base/styles/Div';
import { useTheme } from '../base/styles/ThemeContext';
import type { ClassNameValue } from '../base/styles/registry';

export const ModalSideType = {
  Top: 'top',
  Right: 'right',
  Bottom: 'bottom',
  Left: 'left',
  Center: 'center',
  FullScreen: 'full-screen',
} as const;
/**
 * The values double as the keys of the placement table, so a side added here does not compile
 * until it has an entry there.
 */
export type ModalSideType = (typeof ModalSideType)[keyof typeof ModalSideType];

export interface ModalProps {
  id?: string;
  side?: ModalSideType;
  contentClassName?: ClassNameValue;
  isOpened?: boolean;
  /**
   * Called by a press on the backdrop and by the system's close request. The window does not hide
   * itself: the owner has to set isOpened to false.
   */
  onClose?: () => void;
  className?: ClassNameValue;
  children?: ReactNode;
}

/**
 * A View lays out in a column, so justifyContent moves the content vertically and alignItems
 * horizontally. Left and right therefore sit at the top edge.
 */
const placement: Record<ModalSideType, ViewStyle> = {
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  'full-screen': { justifyContent: 'flex-start' },
};

/**
 * While closed, the children are not mounted, so their local state is lost between openings.
 * Centred content takes the full width up to 420.
 */
export function Modal({ id, side = ModalSideType.Bottom, contentClassName, isOpened, onClose, className, children }: ModalProps) {
  // The hook has to run before the early return, or the number of hooks would change when the
  // window opens.
  const theme = useTheme();
  if (!isOpened) return null;
  return (
    <RNModal transparent visible onRequestClose={onClose}>
      <View style={[{ flex: 1 }, placement[side]]}>
        <Pressable
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' }}
          onPress={onClose}
          testID={id ? `${id}_Background` : undefined}
          accessibilityLabel={id ? `${id}_Background` : undefined}
        />
        <Div id={id} className={joinClassesNames([className, contentClassName])} css={{ backgroundColor: theme.palette.surfaces.$surf_bg }}
          style={side === ModalSideType.FullScreen ? { flex: 1 } : { maxHeight: '100%', width: side === ModalSideType.Center ? '100%' : undefined, maxWidth: side === ModalSideType.Center ? 420 : undefined }}>
          {children}
        </Div>
      </View>
    </RNModal>
  );
}
