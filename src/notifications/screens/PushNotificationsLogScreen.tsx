import { memo, useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import type { AppTheme } from '../../components/base/theme/theme';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { createSelector } from '../../core/lib/createSelector';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { datesCompareWithStrIds } from '../../core/format/format';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { clearAllPushNotificationsThunk, pushNtfLogSelector, type PushLog, type PushLogEntry } from '../push/pushNotificationsSlice';

export const PUSH_NTF_LOG_SCREEN_ID = 'PushNtfLogScreen';
export const PUSH_NTF_LOG_CLEAR_ALL_ID = 'PushNtfLogScreen_ClearAll';

/** The entries newest first; equal moments by message id, in descending text order. */
export function sortPushLog(log: PushLog): PushLogEntry[] {
  return Object.values(log).sort((a, b) => datesCompareWithStrIds(a.date, b.date, a.id, b.id, false));
}

const sortedLogSelector = createSelector([pushNtfLogSelector], sortPushLog);

/** The screen's style table: block "push-ntf" and its elements. */
export function getPushNtfLogScreenNativeStyles(theme: AppTheme) {
  const unit = theme.spacings.$unit;
  const half = theme.spacings.legacy.$rate / 2;
  return {
    'push-ntf__clear': { color: theme.palette.surfaces.$surf_error },
    'push-ntf__list': { flex: 1, paddingHorizontal: half },
    'push-ntf__item': { borderWidth: 1, borderColor: theme.palette.on.$on_second, borderRadius: unit, backgroundColor: theme.palette.surfaces.$surf_bg, padding: half, marginTop: half },
    'push-ntf__header': { flexDirection: 'row' as const, alignItems: 'baseline' as const, flexWrap: 'wrap' as const },
    'push-ntf__date': { ...theme.fonts.body_3_14pt_r, fontSize: 14, color: theme.palette.on.$on_second, marginEnd: unit },
    'push-ntf__title': { ...theme.fonts.body_2_14pt_m, fontWeight: '500' as const, color: theme.palette.on.$on_prime, flexShrink: 1 },
    'push-ntf__text': { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_prime, marginTop: unit / 2 },
  };
}

type Styles = ReturnType<typeof getPushNtfLogScreenNativeStyles>;

const LogEntry = memo(function LogEntry({ entry, styles }: { entry: PushLogEntry; styles: Styles }) {
  return (
    <View style={styles['push-ntf__item']} testID={`PushNtfLogScreen_Item_${entry.id}`}>
      <View style={styles['push-ntf__header']}>
        <Txt value={formatServerDate(new Date(entry.date), D.D_MStr_H_Min_S)} style={styles['push-ntf__date']} />
        <Txt value={entry.title ?? ''} style={styles['push-ntf__title']} />
      </View>
      <Txt value={entry.text ?? ''} style={styles['push-ntf__text']} />
    </View>
  );
});

/** The received push messages, newest first, with a button that clears them at once. */
export function PushNotificationsLogScreen() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const entries = useAppSelector(sortedLogSelector);
  const styles = useMemo(() => getPushNtfLogScreenNativeStyles(theme), [theme]);
  const clear = useCallback(() => void dispatch(clearAllPushNotificationsThunk()), [dispatch]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<PushLogEntry>) => <LogEntry entry={item} styles={styles} />, [styles]);
  const empty = entries.length === 0;
  const clearButton = empty ? undefined : (
    <Button id={PUSH_NTF_LOG_CLEAR_ALL_ID} label={t('$NtfLog_ClearAll')} labelUpperCase icon={AppSpecificIcon.Remove} color={ButtonColor.Strip} onClick={clear} classes={{ label: styles['push-ntf__clear'] }} />
  );
  return (
    <InnerScreen id={PUSH_NTF_LOG_SCREEN_ID} headerLabel={empty ? t('$NtfLog_Title') : ''} headerButtons={clearButton}>
      <View style={{ flex: 1 }} testID={PUSH_NTF_LOG_SCREEN_ID}>
        {empty ? (
          <View style={styles['push-ntf__list']}>
            <View style={styles['push-ntf__item']}>
              <Txt value={t('$Data_NoData')} style={styles['push-ntf__text']} />
            </View>
          </View>
        ) : (
          <FlatList style={styles['push-ntf__list']} data={entries} keyExtractor={(entry) => entry.id} renderItem={renderItem} initialNumToRender={12} windowSize={5} />
        )}
      </View>
    </InnerScreen>
  );
}
