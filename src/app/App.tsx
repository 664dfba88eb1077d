import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, type LayoutChangeEvent, type View } from 'react-native';
import { useStore } from 'react-redux';
import { AppStatusBar } from '../components/base/layout/Layout';
import { ThemeProvider } from '../components/base/styles/ThemeContext';
import { getTheme } from '../components/base/theme/theme';
import { getDeviceOrientation } from '../core/geometry/geometry';
import { commonSliceActions } from '../core/geometry/commonSlice';
import { Orientation } from '../core/geometry/Orientation';
import { toggleDisplayModeThunk } from '../core/geometry/toggleDisplayModeThunk';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { isCountryInBlockList } from '../core/utils/blockList';
import { isTablet } from '../core/utils/device';
import { WritingDirectionContext } from '../i18n/writingDirection';
import { AppNavigationContainer } from '../navigation/AppNavigationContainer';
import { AppRotationLock } from './frame/AppRotationLock';
import { frameClassName, getAppNativeStyles, stylesOf } from './frame/appStyles';
import { hideSplashScreen, useDetectKeyboardOpen } from './frame/platformFrame';
import { propsSelector } from './frame/propsSelector';
import { RestrictedCountryMessage } from './frame/RestrictedCountryMessage';
import { ErrorBoundary } from '../navigation/errors/ErrorBoundary';
import { dismissFirstSlides } from '../navigation/onboarding/slidesHandover';
import { PwaIosRequestPermission } from './frame/standIns';
import { updateChartDimensions } from '../chart/screen/chartSlice';
import { notifyNavigationReady } from './navigationReady';
import { useAppDispatch, useAppSelector } from './store/hooks';
import type { RootState } from './store/rootReducer';

/** The root view: the providers every screen relies on, around the app frame and the navigation container. */
export function App() {
  const { dir, orientation, showRightChart, showNotificationList, themeName, country, isTabletMode } = useAppSelector(propsSelector);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const keyboardOpen = useDetectKeyboardOpen();
  const [frameWidth, setFrameWidth] = useState(0);
  const lastSize = useRef({ width: 0, height: 0 });
  const frameRef = useRef<View>(null);
  const [navigationReady, setNavigationReady] = useState(false);

  useEffect(() => {
    ExceptionReporter.log('App: componentDidMount');
    hideSplashScreen();
    // The onboarding screen takes the first screen's slides away before it is painted;
    // whatever else the app shows first does it here.
    dismissFirstSlides();
    return () => ExceptionReporter.log('App: componentWillUnmount');
  }, []);

  const checkTabletMode = useCallback(
    (current: Orientation) => {
      const wanted = isTablet() && current !== Orientation.Portrait;
      if (wanted !== store.getState().commonSlice.isTabletMode) void dispatch(toggleDisplayModeThunk({ isTabletMode: wanted }));
    },
    [dispatch, store],
  );

  useEffect(() => {
    if (navigationReady) checkTabletMode(orientation);
  }, [orientation, navigationReady, checkTabletMode]);

  const onNavigationReady = useCallback(() => {
    setNavigationReady(true);
    notifyNavigationReady();
  }, []);

  /** Sets the orientation the frame's size gives, and answers it. */
  const orientFrame = useCallback(
    (size: { width: number; height: number }) => {
      const next = getDeviceOrientation(size);
      if (next !== store.getState().commonSlice.orientation) dispatch(commonSliceActions.updateOrientation(next));
      return next;
    },
    [dispatch, store],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (keyboardOpen) return;
      if (width === lastSize.current.width && height === lastSize.current.height) return;
      const next = orientFrame({ width, height });
      dispatch(updateChartDimensions({ width, height }));
      lastSize.current = { width, height };
      setFrameWidth(width);
      checkTabletMode(next);
    },
    [keyboardOpen, dispatch, orientFrame, checkTabletMode],
  );

  // The orientation compares the frame with the window, whose size can settle after the
  // frame's last layout: a touch browser narrowed from a tablet lays its page out as wide as
  // the former content for a moment. The frame is judged again when the window's size changes
  // (heard, not held as state: the whole app is not drawn again for it), at the size it has
  // then, not that of its last layout: a tablet turned upright has its new window before the
  // frame's layout, and its former landscape frame against that window reads as landscape.
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => {
      frameRef.current?.measure((_x, _y, width, height) => {
        if (!width || !height || keyboardOpen) return;
        checkTabletMode(orientFrame({ width, height }));
      });
    });
    return () => subscription.remove();
  }, [keyboardOpen, orientFrame, checkTabletMode]);

  const theme = getTheme(themeName);
  const nativeStyles = useMemo(() => getAppNativeStyles(theme), [theme]);
  const className = frameClassName(isTabletMode, showRightChart, orientation);
  const frameStyle = useMemo(() => [styles.fill, stylesOf(nativeStyles, className)], [nativeStyles, className]);

  if (isCountryInBlockList(country)) return <RestrictedCountryMessage country={country} />;

  return (
    <ThemeProvider theme={theme}>
      <ErrorBoundary>
        <PwaIosRequestPermission />
        <WritingDirectionContext.Provider value={dir}>
          <AppStatusBar />
          <AppRotationLock ref={frameRef} className={className} style={frameStyle} onLayout={onLayout} testID="app-root">
            <AppNavigationContainer onNavigationReady={onNavigationReady} isShowRightChart={showRightChart} isShowNotificationList={showNotificationList} rightChartWidth={frameWidth} />
          </AppRotationLock>
        </WritingDirectionContext.Provider>
      </ErrorBoundary>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
