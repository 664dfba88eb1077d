import { useEffect, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { commonSliceActions } from '../../core/geometry/commonSlice';
import { Orientation } from '../../core/geometry/Orientation';
import { isTablet } from '../../core/utils/device';
import { Screen } from '../../navigation/Screen';
import { orientationLock } from '../../platform/orientation';

let reportsFollowed = false;

/** Forgets that the device reports are followed (tests). */
export function resetRotationLockForTests(): void {
  reportsFollowed = false;
}

export interface AppRotationLockProps {
  className: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  /** The frame's view, measured when the window changes. */
  ref?: Ref<View>;
  children?: ReactNode;
}

/** Locks phones to portrait except on the chart screens, and follows the device's own orientation reports. */
export function AppRotationLock({ className, style, onLayout, testID, ref, children }: AppRotationLockProps) {
  const dispatch = useAppDispatch();
  const currentScreen = useAppSelector((state) => state.screenStore.currentScreen);

  useEffect(() => {
    if (reportsFollowed) return;
    reportsFollowed = true;
    // Followed for the life of the process.
    // On a phone the frame's size alone decides (a phone report would always say
    // portrait, also on a chart screen turned sideways).
    orientationLock.get().addDeviceOrientationListener((report) => {
      if (!isTablet()) return;
      const landscape = String(report).toLowerCase().includes('landscape');
      dispatch(commonSliceActions.updateOrientation(landscape ? Orientation.FullLandscape : Orientation.Portrait));
    });
  }, [dispatch]);

  useEffect(() => {
    if (isTablet()) return;
    const lock = orientationLock.get();
    if (currentScreen === Screen.FullScreenChart || currentScreen === Screen.Charts) lock.unlockAllOrientations();
    else lock.lockToPortrait();
  }, [currentScreen]);

  return (
    // The frame's class list goes on the element as data, for inspection; screen readers never read it.
    <View ref={ref} style={style} onLayout={onLayout} testID={testID} {...({ dataSet: { frame: className } } as object)}>
      {children}
    </View>
  );
}
