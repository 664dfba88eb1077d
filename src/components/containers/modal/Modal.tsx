import { createSelector } from '../../../core/lib/createSelector';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal as NativeModal, Pressable, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Orientation } from '../../../core/geometry/Orientation';
import { HardwareBackButton } from '../../../core/utils/backButton';
import { useBackdropPress } from '../../../core/utils/touchGuard';
import type { StyleRecord } from '../../base/lib/mix';
import { getGlobalStylesObject, type ClassNameValue } from '../../base/styles/registry';
import { useTheme } from '../../base/styles/ThemeContext';
import { fade } from '../../base/theme/colors';
import { useScreenFocused } from '../navigation';
import { NotificationList } from '../notifications/NotificationList';
import { backdropOpacity, drawerTransform, frameStyle, placementStyle, screenDims } from './modalGeometry';
import { ModalAction } from './modalSlice';
import { MODAL_WINDOW_ANIMATION_TIME, ModalSideType } from './ModalSideType';
import { SafeAreaView } from './SafeAreaView';

export { ModalSideType, MODAL_WINDOW_ANIMATION_TIME };

export interface ModalProps {
  id?: string;
  side?: ModalSideType;
  isOpened?: boolean;
  onClose?: () => void;
  /** A registry class laid over the frame's own style (its size and look). */
  contentClassName?: ClassNameValue;
  /** False to keep the window but not show it; it is not shown either while another screen covers its own. */
  isShown?: boolean;
  children?: ReactNode;
}

interface ModalSourceState {
  commonSlice: { orientation: Orientation; isTabletMode: boolean };
  screenStore: { isFullScreen?: boolean };
}

export const modalPropsSelector = createSelector(
  [
    (state: ModalSourceState) => state.commonSlice.orientation,
    (state: ModalSourceState) => state.screenStore?.isFullScreen,
    (state: ModalSourceState) => state.commonSlice.isTabletMode,
  ],
  (orientation, isFullScreen, isTabletMode) => ({
    orientation,
    isFullScreen,
    isTabletMode,
    isNotificationListHidden: Boolean(isTabletMode && !isFullScreen),
  }),
);

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const HALF = MODAL_WINDOW_ANIMATION_TIME / 2;
const ORIENTATIONS = ['portrait', 'portrait-upside-down', 'landscape', 'landscape-left', 'landscape-right'] as const;

/** The first registry style of a class name, or nothing. */
/**
 * The registered style of the frame's class list, its classes laid over one another in order
 * (a select's full-screen class over its wrapper's class, so the list fills the screen
 * whatever the number of its rows).
 */
function registryStyle(className: ClassNameValue): StyleRecord | undefined {
  if (!className) return undefined;
  const table = getGlobalStylesObject();
  const names = String(className).split(/\s+/).filter((name) => name && table[name]);
  return names.length ? Object.assign({}, ...names.map((name) => table[name])) : undefined;
}

/**
 * The app's modal window: a transparent window whose backdrop fades in while the frame
 * enters from its side. The movement is left to the browser's compositor (a style
 * transition of opacity and transform), so it keeps its pace while the script is busy.
 */
export function Modal({ id = '', side, isOpened, isShown: shownByCaller = true, onClose, contentClassName, children }: ModalProps) {
  // The page draws a modal above every screen, a newer one too: a modal of a covered screen
  // (a list left open when a notice's link or a push message opens another) shows nothing.
  const isShown = useScreenFocused() && shownByCaller;
  const theme = useTheme();
  const dispatch = useDispatch();
  const { orientation, isTabletMode, isNotificationListHidden } = useSelector(modalPropsSelector);
  const window = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [progress, setProgress] = useState(0);
  const wasVisible = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Created: open.
  useEffect(() => {
    setVisible(true);
  }, []);

  // Shown, say so in the store; hidden under a newer screen or removed, clear the flag, so the
  // app's own notice list is drawn again (the modal draws nothing, its list neither).
  useEffect(() => {
    if (!isShown) return undefined;
    dispatch(ModalAction.Toggle(true));
    return () => {
      dispatch(ModalAction.Toggle(false));
    };
  }, [dispatch, isShown]);

  useEffect(() => {
    if (visible) {
      wasVisible.current = true;
      // One drawn frame at progress 0 first, so the browser has a start to move from.
      const frame = requestAnimationFrame(() => setProgress(1));
      return () => cancelAnimationFrame(frame);
    }
    if (wasVisible.current) {
      wasVisible.current = false;
      onCloseRef.current?.();
      setProgress(0);
    }
    return undefined;
  }, [visible]);

  const close = useCallback(() => {
    setVisible(false);
  }, []);

  const backdropPress = useBackdropPress(close);

  // Closed from outside while open: only a change from shown to hidden, not a window that starts hidden.
  const wasOpened = useRef(isOpened);
  useEffect(() => {
    const before = wasOpened.current;
    wasOpened.current = isOpened;
    if (before && !isOpened && visible) close();
  }, [isOpened, visible, close]);

  // The system back button acts as a tap on the backdrop while the modal is shown.
  useEffect(() => {
    if (!isOpened || !visible || !isShown) return undefined;
    const wrapper = HardwareBackButton.push(() => {
      close();
      return true;
    }, 'Modal');
    return () => HardwareBackButton.pop(wrapper, 'Modal');
  }, [isOpened, visible, isShown, close]);

  const dims = screenDims(window, orientation);
  const opening = progress === 1;
  const backdrop: StyleRecord = {
    ...FILL,
    backgroundColor: fade(theme.palette.surfaces.$surf_prime, 0.8),
    zIndex: theme.spacings.legacy.$zIndexModal,
    overflow: 'hidden',
    opacity: backdropOpacity(progress),
    transitionProperty: 'opacity',
    transitionDuration: `${HALF}ms`,
    transitionDelay: opening ? '0ms' : `${HALF}ms`,
    transitionTimingFunction: opening ? 'ease-in' : 'ease-out',
  };
  const drawer: StyleRecord = {
    ...FILL,
    transform: drawerTransform(side, progress, dims),
    transitionProperty: 'transform',
    transitionDuration: `${MODAL_WINDOW_ANIMATION_TIME}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  const frame: StyleRecord = {
    backgroundColor: theme.palette.surfaces.$surf_bg,
    overflow: 'hidden',
    zIndex: 1,
    ...frameStyle({ side, dims, isTabletMode, theme, leftTabletWidth: theme.spacings.legacy.$appWidth }),
    ...registryStyle(contentClassName),
  };

  return (
    <NativeModal transparent animationType="none" visible={Boolean(isOpened) && isShown} onRequestClose={visible ? close : undefined} supportedOrientations={ORIENTATIONS as unknown as never}>
      <View style={backdrop as never} testID={id ? `${id}_Modal_Backdrop` : undefined}>
        <NotificationList isHidden={isNotificationListHidden} />
        <SafeAreaView style={FILL}>
          <View style={drawer as never} accessibilityLabel={`${id}_Modal`} testID={`${id}_Modal`}>
            <View style={[FILL, { flexDirection: 'column' }, placementStyle(side) as never]}>
              <Pressable style={FILL} onPressIn={backdropPress.onPressIn} onPress={backdropPress.onPress} accessibilityLabel={`${id}_Modal_Bg`} testID={`${id}_Modal_Bg`} />
              <View style={frame as never}>{children}</View>
            </View>
          </View>
        </SafeAreaView>
      </View>
    </NativeModal>
  );
}
