/*
 * Turns the store's notices, equity level, bonus amount and settings into a floating column of
 * cards at the screen's edge. A selector gathers them into one data object, useEquityAlert decides
 * from the level and the setting whether a warning card heads the column, and each notice goes on
 * to NotificationWrapper. Hide-all dispatches the action from notificationListParts, then hands
 * over the notices that were listed. The equity alert is drawn only while at least one notice is
 * listed.
 */
import { createSelector } from '../../../core/lib/createSelector';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Orientation } from '../../../core/geometry/Orientation';
import { parameterize, t } from '../../../i18n/t';
import type { InAppNotification } from '../../../notifications';
import { Button } from '../../base/buttons/Button';
import { ButtonColor } from '../../base/buttons/buttonTypes';
import { DataTestIds } from '../../base/testIds/DataTestIds';
import { useTheme } from '../../base/styles/ThemeContext';
import type { AppTheme } from '../../base/theme/theme';
import { directional } from '../../base/styles/direction';
import { NotificationLayout } from './NotificationLayout';
import { NotificationWrapper } from './NotificationWrapper';
import { notificationListParts } from './notificationListParts';
import { THREE_SECONDS_MS } from './Notification';

/** No equity alert: the level above every threshold. */
export const SAFE_ALERT_LEVEL = 5;

interface ListSourceState {
  notificationsSlice: { notifications?: InAppNotification[] };
  accountStatsSlice: { equityAlertLevel?: number };
  bonusSummarySlice: { deposit?: { amount?: number } };
  activeUser: { settings?: { showLowEquityNtf?: boolean } | null } | null;
  commonSlice: { orientation: Orientation };
}

export interface NotificationListData {
  notifications: InAppNotification[];
  equityAlertLevel: number;
  amount: number | undefined;
  showLowEquityNtf: boolean;
  orientation: Orientation;
  isHiddenInternal: boolean;
}

/**
 * One shared array, so a missing notice list gives the selector the same reference each time. A
 * new [] per call would count as a changed input and redraw the list on unrelated store changes.
 */
const EMPTY: InAppNotification[] = [];

/** A selector per list instance: the caller's `isHidden` is its last input. */
export function makeNotificationListPropsSelector() {
  // The notices are copied first because reverse() works in place and would alter the store's own
  // array. The setting counts as on unless it is exactly false, so an undefined one still allows
  // the alert. An empty list is hidden whatever the caller passes.
  return createSelector(
    [
      (state: ListSourceState) => state.notificationsSlice?.notifications ?? EMPTY,
      (state: ListSourceState) => state.accountStatsSlice?.equityAlertLevel ?? SAFE_ALERT_LEVEL,
      (state: ListSourceState) => state.bonusSummarySlice?.deposit?.amount,
      (state: ListSourceState) => state.activeUser?.settings?.showLowEquityNtf,
      (state: ListSourceState) => state.commonSlice.orientation,
      (_state: ListSourceState, isHidden: boolean | undefined) => isHidden,
    ],
    (notices, equityAlertLevel, amount, showLowEquityNtf, orientation, isHidden): NotificationListData => ({
      notifications: [...notices].reverse(),
      equityAlertLevel,
      amount,
      showLowEquityNtf: showLowEquityNtf !== false,
      orientation,
      isHiddenInternal: Boolean(isHidden) || notices.length === 0,
    }),
  );
}

/** The shared selector of the app-level list (one instance: the `isHidden` it last saw is cached). */
export const notificationListPropsSelector = makeNotificationListPropsSelector();

/** The low-equity alert's text: three sentences with a bonus deposit, else two. */
export function equityAlertMessage(amount: number | undefined): string {
  // With 50 the bonus sentence lands between the other two; undefined, 0 or a negative amount
  // leaves it out.
  if (amount !== undefined && amount > 0) return parameterize('$0 $1 $2', t('$EquityAlert_Alert'), t('$EquityAlert_WithBonuses'), t('$EquityAlert_Action'));
  return parameterize('$0 $1', t('$EquityAlert_Alert'), t('$EquityAlert_Action'));
}

function offsets(theme: AppTheme) {
  const legacy = theme.spacings.legacy;
  const indented = theme.spacings.device.$appMustBeIndented;
  // top already contains the top gap; topGap is returned as well because the height estimate
  // subtracts it from the window separately. Without indenting both gaps are 0 and top is just
  // $topHeight.
  return { top: legacy.$topHeight + (indented ? legacy.$appTopGap : 0), bottomGap: indented ? legacy.$appBottomGap : 0, topGap: indented ? legacy.$appTopGap : 0 };
}

/** Low-equity alert of one list: shown on a worsening, hidden at the safe level or when switched off. */
function useEquityAlert(level: number, showSetting: boolean): boolean {
  // An alert that is due at mount starts visible without a timer, so it stays until hide() runs.
  // The three-second limit belongs to show() alone.
  const [visible, setVisible] = useState(() => showSetting && level !== SAFE_ALERT_LEVEL);
  // Holds the pair the effect last handled. It starts with the mount values, so the first run
  // finds no change and returns.
  const previous = useRef({ level, showSetting });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors the state so that the effect can read it without depending on it, and runs just for a
  // new level or setting.
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  // The old timer is cleared before a new one is set, so at most one is pending and an earlier one
  // cannot cut a later showing short.
  const show = useCallback(() => {
    setVisible(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(false), THREE_SECONDS_MS);
  }, []);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setVisible(false);
  }, []);

  useEffect(() => {
    const before = previous.current;
    previous.current = { level, showSetting };
    if (before.level === level && before.showSetting === showSetting) return;
    // Here just the level has moved, and lower means worse. 5 to 3 shows the alert; 3 to 1 while
    // it is visible changes nothing and does not extend its time; 3 to 4 changes nothing either; 4
    // to 5 hides it.
    if (before.showSetting === showSetting) {
      if (level < before.level && !visibleRef.current && showSetting) show();
      else if (before.level !== SAFE_ALERT_LEVEL && level === SAFE_ALERT_LEVEL) hide();
    } else if (showSetting && level !== SAFE_ALERT_LEVEL && !visibleRef.current) {
      // The setting was switched on while the level was already below safe, so the alert shows
      // without waiting for a further drop.
      show();
    } else if (!showSetting && visibleRef.current) {
      hide();
    }
  }, [level, showSetting, show, hide]);

  // Cancels a pending timer at unmount, so it does not set state on a list that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return visible;
}

export interface NotificationListProps {
  isHidden?: boolean;
}

/** The in-app notices, newest first, with a hide-all button from the third notice on. */
export const NotificationList = memo(function NotificationList({ isHidden }: NotificationListProps) {
  const theme = useTheme();
  const dispatch = useDispatch();
  // Made once per mounted list: isHidden is an input, so lists sharing a selector with different
  // values would keep replacing each other's cached result.
  const selector = useMemo(makeNotificationListPropsSelector, []);
  const data = useSelector((state: ListSourceState) => selector(state, isHidden));
  const equityAlertVisible = useEquityAlert(data.equityAlertLevel, data.showLowEquityNtf);
  const [containerHeight, setContainerHeight] = useState<number | undefined>(undefined);
  const window = useWindowDimensions();

  // The ref lets onHideAll keep one identity between renders and still see the latest notices.
  const shown = useRef(data.notifications);
  shown.current = data.notifications;
  const onHideAll = useCallback(() => {
    // Taken before the dispatch, since that may change the store and redraw the list, after which
    // the ref would no longer hold the notices that were hidden.
    const notices = shown.current;
    const parts = notificationListParts();
    dispatch(parts.hideAll());
    parts.onHiddenAll?.(notices, dispatch as (action: never) => unknown);
  }, [dispatch]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setContainerHeight(event.nativeEvent.layout.height), []);

  // Must stay below the hooks, which React needs in the same order on each render. The equity
  // alert's state and timer therefore go on while nothing is drawn.
  if (data.isHiddenInternal) return null;
  const { top, topGap, bottomGap } = offsets(theme);
  const legacy = theme.spacings.legacy;
  // Until the zero-width view below reports its measured height, an estimate from the window is
  // used: a window of 800 with $topHeight 50 and gaps of 20 and 10 would give 720.
  const maxHeight = containerHeight ?? window.height - legacy.$topHeight - topGap - bottomGap;
  const round = legacy.$floating_button_height;
  return (
    <>
      <View pointerEvents="none" style={{ position: 'absolute', width: 0, top, bottom: 0 }} onLayout={onLayout} />
      <View
        testID={DataTestIds.Notifications.Container}
        pointerEvents="box-none"
        style={{ position: 'absolute', ...directional({ right: theme.spacings.$unit }), top, width: '60%', maxWidth: 250, zIndex: legacy.$zIndexModal + 1, maxHeight, flexDirection: 'column', alignItems: 'flex-end' }}
      >
        <ScrollView style={{ maxWidth: '100%', alignSelf: 'flex-end' }} contentContainerStyle={{ alignItems: 'flex-end' }}>
          {data.notifications.length > notificationListParts().minToCloseButton ? (
            <Button
              id="Notifications_hideAll"
              label="×"
              color={ButtonColor.Light}
              onClick={onHideAll}
              style={{ width: round, height: round, borderRadius: round / 2, backgroundColor: theme.palette.surfaces.$surf_prime, marginBottom: theme.spacings.$unit, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}
            />
          ) : null}
          {equityAlertVisible ? <NotificationLayout id="EquityAlert" type="warning" message={equityAlertMessage(data.amount)} /> : null}
          {data.notifications.map((notification) => (
            <NotificationWrapper key={notification.id} notification={notification} />
          ))}
        </ScrollView>
      </View>
    </>
  );
});
