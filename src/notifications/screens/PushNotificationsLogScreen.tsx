/*
 * Shows the push log from the store as a list of rows, newest first, or a "no data" text when it
 * is empty. The log map passes through a selector that turns it into a sorted array, which feeds
 * the list. Clearing goes the other way: the button dispatches a thunk that empties the log in the
 * store, and the screen redraws from that.
 */
import { memo, useCallback } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor } from '../../components/base/buttons/buttonTypes';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { Txt } from '../../components/base/text/Txt';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { createSelector } from '../../core/lib/createSelector';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { datesCompareWithStrIds } from '../../core/format/format';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { getPushNtfLogScreenClasses, getPushNtfLogScreenNativeStyles } from './pushNtfLogStyles';
import { clearAllPushNotificationsThunk, pushNtfLogSelector, type PushLog, type PushLogEntry } from '../push/pushNotificationsSlice';

export const PUSH_NTF_LOG_SCREEN_ID = 'PushNtfLogScreen';
export const PUSH_NTF_LOG_CLEAR_ALL_ID = 'PushNtfLogScreen_ClearAll';

/** The entries newest first; equal moments by message id, in descending text order. */
export function sortPushLog(log: PushLog): PushLogEntry[] {
  // Object.values makes a new array, so sorting in place leaves the store's map untouched. The
  // final false asks for descending order, for the dates and for the ids that break ties.
  return Object.values(log).sort((a, b) => datesCompareWithStrIds(a.date, b.date, a.id, b.id, false));
}

/**
 * Takes the log map as its sole input, so the sorted array depends on nothing else in the state.
 */
const sortedLogSelector = createSelector([pushNtfLogSelector], sortPushLog);

const c = getPushNtfLogScreenClasses();

/**
 * A new message copies the log map but keeps the existing entry objects, so memo can skip the rows
 * whose entry is unchanged.
 */
const LogEntry = memo(function LogEntry({ entry }: { entry: PushLogEntry }) {
  const css = useClassStyles(getPushNtfLogScreenNativeStyles);
  return (
    <View style={css(c.item)} testID={`PushNtfLogScreen_Item_${entry.id}`}>
      <View style={css(c.header)}>
        <Txt value={formatServerDate(new Date(entry.date), D.D_MStr_H_Min_S)} style={css(c.date)} />
        <Txt value={entry.title ?? ''} style={css(c.title)} />
      </View>
      <Txt value={entry.text ?? ''} style={css(c.text)} />
    </View>
  );
});

/** The received push messages, newest first, with a button that clears them at once. */
export function PushNotificationsLogScreen() {
  const css = useClassStyles(getPushNtfLogScreenNativeStyles);
  const dispatch = useAppDispatch();
  const entries = useAppSelector(sortedLogSelector);
  // The thunk empties the store before it awaits the device write, so the list clears without
  // waiting for storage. The promise is dropped here, and nothing on this screen reports a failed
  // write.
  const clear = useCallback(() => void dispatch(clearAllPushNotificationsThunk()), [dispatch]);
  // Kept stable between renders, so the list is not handed a new row renderer each time.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<PushLogEntry>) => <LogEntry entry={item} />, []);
  // Decides the header as well as the body: an empty log shows the title and no button, a filled
  // one the button and a blank title.
  const empty = entries.length === 0;
  const clearButton = empty ? undefined : (
    <Button id={PUSH_NTF_LOG_CLEAR_ALL_ID} label={t('$NtfLog_ClearAll')} labelUpperCase icon={AppSpecificIcon.Remove} color={ButtonColor.Strip} onClick={clear} classes={{ label: css(c.clear) }} />
  );
  return (
    <InnerScreen id={PUSH_NTF_LOG_SCREEN_ID} headerLabel={empty ? t('$NtfLog_Title') : ''} headerButtons={clearButton}>
      <View style={{ flex: 1 }} testID={PUSH_NTF_LOG_SCREEN_ID}>
        {empty ? (
          <View style={css(c.list)}>
            <View style={css(c.item)}>
              <Txt value={t('$Data_NoData')} style={css(c.text)} />
            </View>
          </View>
        ) : (
          <FlatList style={css(c.list)} data={entries} keyExtractor={(entry) => entry.id} renderItem={renderItem} initialNumToRender={12} windowSize={5} />
        )}
      </View>
    </InnerScreen>
  );
}
