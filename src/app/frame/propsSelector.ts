/*
 * Turns part of the store's state into one props object for the root view. The input selectors
 * pick the values in the order the combining function takes them, so the two lists must change
 * together. The notification list is hidden in one case: a modal is open and the right chart is
 * not shown.
 */
import { createSelector } from '../../core/lib/createSelector';
import { getWritingDirection } from '../../i18n/writingDirection';
import type { RootState } from '../store/rootReducer';
import { showRightChartSelector } from '../../chart/screen/chartSlice';

/**
 * Typed as unknown, so whoever uses the country has to narrow it first.
 */
const countrySelector = (state: RootState): unknown => (state.countriesInfo as { country?: unknown }).country;

/** What the root view reads from the store. */
export const propsSelector = createSelector(
  [
    (state: RootState) => state.i18n.lang,
    (state: RootState) => state.commonSlice.orientation,
    showRightChartSelector,
    (state: RootState) => state.modal.isOpened,
    (state: RootState) => state.theme.name,
    countrySelector,
    (state: RootState) => state.commonSlice.isTabletMode,
  ],
  (lang, orientation, showRightChart, modalOpened, themeName, country, isTabletMode) => ({
    dir: getWritingDirection(lang),
    orientation,
    showRightChart,
    showNotificationList: showRightChart || !modalOpened,
    themeName,
    country,
    isTabletMode,
  }),
);
