// The three greeting slides of a new installation, in a swipeable pager with skip, next
// and page dots; "Invest now" on the last slide (or skip) ends onboarding. The view holds
// no store: the first screen draws it before the app is loaded.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { OS } from '../../app/store/os';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import type { AppTheme } from '../../components/base/theme/theme';
import { ThemeName } from '../../components/base/theme/themeName';
import { Orientation } from '../../core/geometry/Orientation';
import { t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { OptionalPart } from '../errors/OptionalPart';
import { Screen } from '../Screen';

export const SLIDES_COUNT = 3;
/** How long the pager's offset stays unchanged before the slide it rests on counts as reached. */
const SCROLL_REST_MS = 150;

// The pager's own labels of its skip and next buttons.
const PAGER_SKIP_LABEL = 'Skip';
const PAGER_NEXT_LABEL = 'Next';

/** The pictures of the slides with their own pixel sizes. */
const PICTURES: ReadonlyArray<{ icon: string; width: number; height: number }> = [
  { icon: ZVIconType.IconForexAnalytics, width: 300, height: 240 },
  { icon: ZVIconType.IconEconomicCalendar, width: 300, height: 240 },
  { icon: ZVIconType.IconOpenAccount, width: 300, height: 240 },
];

// The slides' pictures come with the vector drawing library, which loads on demand: the
// titles and buttons show at once, each picture fills its box when the library is there.
const SlidePicture = lazy(() => import('./SlidePicture').then((module) => ({ default: module.SlidePicture })));

export function getOnBoardingBackground(theme: AppTheme): string {
  return theme.palette.surfaces.$surf_bg;
}

/** The width share of the window's shorter side that a picture takes. */
export function pictureSize(picture: { width: number; height: number }, window: { width: number; height: number }, orientation: Orientation): { width: number; height: number } {
  const factor = orientation === Orientation.Portrait ? 0.8 : 0.3;
  const width = factor * Math.min(window.width, window.height);
  return { width, height: (width * picture.height) / picture.width };
}

/** Whether the bottom bar is wanted on a page: on every page but the last (on iOS right-to-left: every page after the first). */
export function isBottomBarWanted(index: number, os: OS, rtl: boolean): boolean {
  if (os === OS.iOS && rtl) return index > 0;
  return index < SLIDES_COUNT - 1;
}

export function withClasses(theme: AppTheme) {
  const unit = theme.spacings.$unit;
  const onSecond = theme.palette.on.$on_second;
  return StyleSheet.create({
    title: { ...theme.fonts.headline_1_22pt_m, color: theme.palette.on.$on_prime, marginHorizontal: 12 * unit, textAlign: 'center' },
    subtitle: { ...theme.fonts.button_label_data_1_18pt_m, color: onSecond, marginHorizontal: 12 * unit, marginTop: 4 * unit, textAlign: 'center' },
    lastSubtitleText: { ...theme.fonts.button_label_data_1_18pt_m, color: onSecond, textAlign: 'center' },
    lastSubtitleBlock: { marginHorizontal: 12 * unit, marginTop: 4 * unit, alignItems: 'center' },
    skip: { ...theme.fonts.button_label_data_2_14pt_m, color: onSecond, paddingHorizontal: 12 * unit },
    next: { ...theme.fonts.button_label_data_2_14pt_m, color: theme.palette.surfaces.$surf_accent, paddingHorizontal: 12 * unit },
    // The same on both sides, named as the large button names its own padding so that these win.
    investNow: { paddingLeft: 4 * unit, paddingRight: 4 * unit, marginTop: 5 * unit, marginHorizontal: 12 * unit },
    // The other pages' dots: black at 10 %, in the dark theme the tertiary surface (black at 10 %
    // vanished on the dark background).
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.name === ThemeName.Dark ? theme.palette.surfaces.$surf_tertiary : 'rgba(0, 0, 0, 0.1)', marginHorizontal: 2 },
    dotSelected: { width: 14, height: 6, borderRadius: 3, backgroundColor: onSecond, marginHorizontal: 2 },
  });
}

export interface OnBoardingSlidesProps {
  orientation: Orientation;
  os: OS;
  rtl: boolean;
  /** The page shown first. */
  initialPage?: number;
  /** Told each page the user comes to. */
  onPageChange?: (page: number) => void;
  /** "Invest now" or skip. */
  onDone: () => void;
}

/** The slides themselves, drawn by the onboarding screen and, before the app is loaded, by the first screen. */
export function OnBoardingSlides({ orientation, os, rtl, initialPage = 0, onPageChange: reportPage, onDone: done }: OnBoardingSlidesProps) {
  const theme = useTheme();
  const classes = useMemo(() => withClasses(theme), [theme]);
  const window = useWindowDimensions();
  const [firstPage] = useState(() => Math.min(SLIDES_COUNT - 1, Math.max(0, Math.trunc(initialPage) || 0)));
  const [index, setIndex] = useState(firstPage);
  const [bottomBarShown, setBottomBarShown] = useState<boolean | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const background = getOnBoardingBackground(theme);
  const reported = useRef(reportPage);
  reported.current = reportPage;
  // A right-to-left scroller starts at its right edge and counts its offsets towards the left
  // as negative numbers: page n lies at -n widths there.
  const pageOffset = useCallback((page: number) => (theme.spacings.device.isLtr ? 1 : -1) * page * window.width, [theme, window.width]);

  const onPageChange = useCallback(
    (next: number) => {
      setIndex(next);
      reported.current?.(next);
      const wanted = isBottomBarWanted(next, os, rtl);
      // After the pager's own update.
      setTimeout(() => setBottomBarShown((shown) => (shown === wanted ? shown : wanted)), 0);
    },
    [os, rtl],
  );

  useEffect(() => onPageChange(firstPage), [onPageChange, firstPage]);

  // A later first page is scrolled to before the pager is first shown.
  useLayoutEffect(() => {
    if (firstPage > 0) scroller.current?.scrollTo({ x: pageOffset(firstPage), animated: false });
    // Only on mount: later pages follow the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = useRef(index);
  shown.current = index;
  const settlePage = useCallback(
    (offset: number, measured: number) => {
      const width = measured || window.width;
      const page = Math.min(SLIDES_COUNT - 1, Math.max(0, Math.round(Math.abs(offset) / width)));
      if (page !== shown.current) onPageChange(page);
    },
    [onPageChange, window.width],
  );
  const onScrollEnd = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => settlePage(event.nativeEvent.contentOffset.x, event.nativeEvent.layoutMeasurement.width), [settlePage]);
  // The web's scroller tells neither the end of a drag nor that of its snap to a page: the page
  // is read from the offset once the scrolling has rested.
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resting.current), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      const width = event.nativeEvent.layoutMeasurement.width;
      clearTimeout(resting.current);
      resting.current = setTimeout(() => settlePage(offset, width), SCROLL_REST_MS);
    },
    [settlePage],
  );

  const goNext = useCallback(() => {
    const next = Math.min(SLIDES_COUNT - 1, index + 1);
    scroller.current?.scrollTo({ x: pageOffset(next), animated: true });
    onPageChange(next);
  }, [index, onPageChange, pageOffset]);

  const pages = [1, 2, 3].map((number, position) => {
    const size = pictureSize(PICTURES[position], window, orientation);
    const last = number === SLIDES_COUNT;
    return (
      <View key={number} style={[styles.page, { width: window.width, backgroundColor: background }]} testID={`OnBoarding_page_${number}`}>
        <View style={[styles.picture, size]}>
          {/* A picture is decoration: one whose code cannot be downloaded leaves its box empty. */}
          <OptionalPart context="Onboarding: a slide picture could not be shown">
            <Suspense fallback={null}>
              <SlidePicture type={PICTURES[position].icon} width={size.width} height={size.height} />
            </Suspense>
          </OptionalPart>
        </View>
        <Text style={classes.title} testID={last ? 'onboarding-title' : undefined}>
          {t(`$Onboarding_screen${number}_title`)}
        </Text>
        {last ? (
          <View style={classes.lastSubtitleBlock}>
            <Text style={classes.lastSubtitleText}>{t(`$Onboarding_screen${number}_subtitle`)}</Text>
            <Button
              id="OnBoarding_invest_now"
              testProps={{ root: { id: 'OnBoarding_invest_now' } }}
              label={t('$Onboarding_button')}
              color={ButtonColor.Brand}
              size={ButtonSize.Large}
              style={classes.investNow}
              onClick={done}
            />
          </View>
        ) : (
          <Text style={classes.subtitle}>{t(`$Onboarding_screen${number}_subtitle`)}</Text>
        )}
      </View>
    );
  });

  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={`screen-${Screen.OnBoarding}`}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={styles.fill}
        contentContainerStyle={styles.content}
      >
        {pages}
      </ScrollView>
      {bottomBarShown !== false ? (
        <View style={[styles.bar, { backgroundColor: background }]} testID="OnBoarding_bottom_bar">
          <Button id="OnBoarding_skip" testProps={{ root: { id: 'OnBoarding_skip' } }} color={ButtonColor.Strip} size={ButtonSize.Small} onClick={done}>
            <Text style={classes.skip}>{PAGER_SKIP_LABEL}</Text>
          </Button>
          <View style={styles.dots}>
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={dot === index ? classes.dotSelected : classes.dot} testID={dot === index ? 'OnBoarding_dot_selected' : 'OnBoarding_dot'} />
            ))}
          </View>
          <Button id="OnBoarding_next" testProps={{ root: { id: 'OnBoarding_next' } }} color={ButtonColor.Strip} size={ButtonSize.Small} onClick={goNext}>
            <Text style={classes.next}>{PAGER_NEXT_LABEL}</Text>
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  // A fast swipe stops at the next slide, as a phone's pager does: the web's paging otherwise
  // lets a fling run on past it to the last one.
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', ...({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object) },
  picture: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 60 },
  dots: { flexDirection: 'row', alignItems: 'center' },
});
