import { createSelector } from '../../../core/lib/createSelector';
import { useCallback, useRef, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import type { Orientation } from '../../../core/geometry/Orientation';
import { DataTestIds } from '../../base/testIds/DataTestIds';
import { testEntityToDataSet, type TestProps } from '../../base/testIds/testData';
import { useTheme } from '../../base/styles/ThemeContext';
import { useBackdropPress } from '../../../core/utils/touchGuard';
import { frameStyle, placementStyle, roundHalfUp, screenDims } from '../modal/modalGeometry';
import { ModalSideType } from '../modal/ModalSideType';
import { ThemeName } from '../../base/theme/themeName';
import { goBackOnce } from '../navigation';

export const propsSelector = createSelector(
  [(state: { commonSlice: { orientation: Orientation } }) => state.commonSlice.orientation, (state: { commonSlice: { isTabletMode: boolean } }) => state.commonSlice.isTabletMode],
  (orientation, isTabletMode) => ({ orientation, isTabletMode }),
);

export interface ScreenModalProps {
  id: string;
  side: ModalSideType;
  testProps?: TestProps;
  onClose?: () => void;
  /** The screen is already on its way out by its own back: the background does nothing more. */
  isClosed?: boolean;
  children?: ReactNode;
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * A navigator screen drawn as a panel at one side. A tap beside the panel goes back one
 * screen, once: the screen is on its way out after the first tap.
 */
export function ScreenModal({ id, side, testProps, onClose, isClosed, children }: ScreenModalProps) {
  const theme = useTheme();
  const { orientation, isTabletMode } = useSelector(propsSelector);
  const window = useWindowDimensions();
  const closing = useRef(false);
  const close = useCallback(() => {
    if (closing.current || isClosed) return;
    closing.current = true;
    onClose?.();
    goBackOnce();
  }, [onClose, isClosed]);
  const backdropPress = useBackdropPress(close);

  const dims = screenDims(window, orientation);
  const leftTabletWidth = roundHalfUp(theme.spacings.legacy.$appWidth * theme.spacings.legacy.$sideMenuRateInDesign);
  const frame = {
    flexDirection: 'column',
    backgroundColor: theme.palette.surfaces.$surf_bg,
    overflow: 'hidden',
    zIndex: 1,
    ...frameStyle({ side, dims, isTabletMode, theme, leftTabletWidth }),
    // In the dark theme the dimmed screen around a centred dialog is lighter than the dialog
    // itself: a line in the tertiary surface sets the dialog's edge apart.
    ...(side === ModalSideType.Center && theme.name === ThemeName.Dark ? { borderWidth: 1, borderStyle: 'solid', borderColor: theme.palette.surfaces.$surf_tertiary } : {}),
  };
  return (
    <View testID={DataTestIds.Modal.Container} style={[FILL, { flexDirection: 'column', overflow: 'hidden', maxHeight: dims.H }]}>
      <View style={[FILL, { flexDirection: 'column', overflow: 'hidden' }, placementStyle(side) as never]}>
        <Pressable
          testID={`${id}_Modal_Bg`}
          {...({ dataSet: testEntityToDataSet({ id: DataTestIds.Modal.Background }) } as object)}
          style={FILL}
          onPressIn={backdropPress.onPressIn}
          onPress={backdropPress.onPress}
        />
        <View style={frame as never} {...({ dataSet: testEntityToDataSet(testProps?.root) } as object)}>
          {children}
        </View>
      </View>
    </View>
  );
}
