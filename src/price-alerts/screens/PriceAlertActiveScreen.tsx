// The active alerts, grouped by symbol under a header with the symbol's live bid; an edit
// mode turns the expiry column into delete buttons and offers "Clear all".
import { plainDecimal } from '../../core/format/decimal';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { shallowEqual } from 'react-redux';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import { AlertCondition, type PriceAlertDto } from '../../api/shared/priceAlerts';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { testEntityToDataSet, type TestEntity } from '../../components/base/testIds/testData';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { DECIMAL_SEPARATOR, formatQuote } from '../../core/format/format';
import { t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { SymbolIcon } from '../../icons/symbols/SymbolIcon';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { QuotePrice } from '../../symbols/components/quoteCells';
import { priceAlertDeleteThunk } from '../state/thunks';
import { cancelAllPriceAlertsPropsSelector, priceAlertActiveListPropsSelector, type AlertGroup } from './activeListLogic';
import { PriceAlertCreateWithSymbolSelect } from './PriceAlertCreateWithSymbolSelect';
import { withPrerenderSpinner } from '../../components/containers/tables/withPrerenderSpinner';
import { reportingClick } from '../../components/base/buttons/reportClick';
import { ownPress } from '../../core/utils/touchGuard';

/** Text, price and end columns of headers and rows. */
const COLUMNS = [44, 26, 30] as const;
/**
 * The cast is needed because React Native's own prop types have no dataSet, which is a web prop;
 * the result is spread into a View or Pressable.
 */
const dataSet = (entity: TestEntity) => ({ dataSet: testEntityToDataSet(entity) }) as object;

/**
 * Headers and rows both take their styles from here, which keeps their columns aligned. The icon
 * has a fixed width, and the three flex weights share what is left after it, the gaps and the
 * padding: of 300 free pixels, text gets 132, price 78 and end 90. The styles are rebuilt only
 * when the theme changes.
 */
function useColumns() {
  const theme = useTheme();
  return useMemo(() => {
    const unit = theme.spacings.$unit;
    const row: ViewStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 11 * unit, paddingHorizontal: 2 * unit, gap: 2 * unit };
    return { row, text: { flex: COLUMNS[0] } as ViewStyle, price: { flex: COLUMNS[1] } as ViewStyle, end: { flex: COLUMNS[2], alignItems: 'flex-end' } as ViewStyle, icon: { width: 6 * unit, alignItems: 'center' } as ViewStyle };
  }, [theme]);
}

export const ActiveAlertPrice = memo(function ActiveAlertPrice({ symbolName, price }: { symbolName: string; price: number }) {
  const theme = useTheme();
  // Selects the digits alone, so other changes to the symbol do not render this price again.
  const digits = useAppSelector((state) => state.symbolsSlice.symbols[symbolName]?.digits);
  // Compared with undefined because 0 digits is a valid precision. A symbol absent from the store
  // still shows its price, as a plain decimal.
  return <Text style={{ ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' } as TextStyle}>{digits === undefined ? plainDecimal(price) : formatQuote(price, digits, DECIMAL_SEPARATOR)}</Text>;
});

/**
 * One alert row. Edit mode changes only its last column: a delete button replaces the expiry, and
 * an alert without an expiry otherwise leaves that column blank.
 */
export const ActiveAlert = memo(function ActiveAlert({ alert, isEditMode }: { alert: PriceAlertDto; isEditMode: boolean }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const columns = useColumns();
  // Any condition other than HigherOrEqual is drawn as the downward case, with the bear colour and
  // the "or below" text.
  const above = alert.condition === AlertCondition.HigherOrEqual;
  const text = { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' } as TextStyle;
  const secondary = { ...text, color: theme.palette.on.$on_second } as TextStyle;
  const entity = { id: 'ActiveAlertListGroupItem', data: { 'symbol-name': alert.symbolName } };
  // Deletes by id straight from the press, unlike the button for all alerts, which goes through a
  // confirmation screen. The row keeps no removed state of its own; it goes away when the list in
  // the store no longer holds the alert.
  const remove = ownPress(reportingClick('ActiveAlert_Edit', () => void dispatch(priceAlertDeleteThunk(alert.id))));
  return (
    <View style={[columns.row, { borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_second }]} {...dataSet(entity)}>
      <View style={columns.icon}>
        <Icon type={above ? ZVIconType.IconSelectArrowUp : ZVIconType.IconSelectArrowDown} color={above ? theme.palette.on.$on_bull : theme.palette.on.$on_bear} size={20} />
      </View>
      <View style={columns.text}>
        <Text style={secondary}>{`${t('$Symbol_Bid')} ${t('$Order_Price')}`}</Text>
        <Text style={text}>{t(above ? '$PriceAlert_EqualOrAbove' : '$PriceAlert_EqualOrBelow')}</Text>
      </View>
      <View style={columns.price} {...dataSet({ id: 'ActiveAlertListGroupItem', data: { 'symbol-name': alert.symbolName, 'price-type': above ? 'above' : 'below', price: alert.price } })}>
        <ActiveAlertPrice symbolName={alert.symbolName} price={alert.price} />
      </View>
      <View style={columns.end}>
        {isEditMode ? (
          <Pressable testID="ActiveAlert_Edit" accessibilityRole="button" onPress={remove} style={{ padding: theme.spacings.$unit }}>
            <Icon type={ZVIconType.IconTrashRemove} color={theme.palette.on.$on_error} size={22} />
          </Pressable>
        ) : alert.expireAt !== undefined ? (
          <>
            <Text style={secondary}>{t('$PriceAlert_Expiration')}</Text>
            <Text style={text}>{formatServerDate(alert.expireAt, D.D_MStr_H_Min)}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The header of one symbol's group. It holds no expanded flag: a press reports the symbol name
 * upwards, and the list decides which rows follow.
 */
export const ActiveAlertInstrument = memo(function ActiveAlertInstrument({ symbolName, count, isEditMode, toggleExpanded }: { symbolName: string; count: number; isEditMode: boolean; toggleExpanded: (symbolName: string) => void }) {
  const theme = useTheme();
  const columns = useColumns();
  const bold = { ...theme.fonts.caption_1_16pt_b, color: theme.palette.on.$on_prime, textAlign: 'auto' } as TextStyle;
  const ownDirection = ownDirectionText(theme.spacings.device.isLtr);
  // In edit mode the press changes nothing, so a group cannot be folded away while its delete
  // buttons are in use.
  const expand = ownPress(reportingClick(`ActiveAlertInstrument_${symbolName}_Expand`, () => (isEditMode ? undefined : toggleExpanded(symbolName))));
  return (
    <Pressable
      testID={`ActiveAlertInstrument_${symbolName}_Expand`}
      accessibilityRole="button"
      onPress={expand}
      style={[columns.row, { backgroundColor: theme.palette.surfaces.$surf_prime }]}
      {...dataSet({ id: 'ActiveAlertListGroupHeader' })}
    >
      <View style={columns.icon}>
        <SymbolIcon symbolName={symbolName} />
      </View>
      <View style={[columns.text, { flexDirection: 'row', gap: theme.spacings.$unit, alignItems: 'center' }]}>
        <Text style={bold} {...ownDirection.props}>
          {symbolName}
        </Text>
        <Text style={{ ...bold, color: theme.palette.on.$on_second }}>{count}</Text>
      </View>
      <View style={columns.price}>
        <QuotePrice id={`ActiveAlertInstrument_${symbolName}_Quote`} symbolName={symbolName} isBuy isClose applyDirectionStyle />
      </View>
      <View style={columns.end} />
    </Pressable>
  );
});

/**
 * Used both in the empty list, with the accent background, and as the list's footer, without it.
 * The visible content has no press handler; the symbol select around it takes the press.
 */
export function AddPriceAlertButton({ iconColor, onAccent }: { iconColor: string; onAccent?: boolean }) {
  const theme = useTheme();
  const unit = theme.spacings.$unit;
  return (
    <PriceAlertCreateWithSymbolSelect id="AddPriceAlertButton_SymbolSelect" testProps={{ root: { id: DataTestIds.CreatePriceAlert.Button } }}>
      <View
        nativeID="AddPriceAlertButton_Add"
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 * unit, minHeight: 11 * unit, minWidth: 30 * unit, paddingHorizontal: 4 * unit, borderRadius: unit, ...(onAccent ? { backgroundColor: theme.palette.surfaces.$surf_accent } : {}) }}
      >
        <Icon type={ZVIconType.IconPlus} color={iconColor} size={20} />
        <Text style={{ ...theme.fonts.button_label_2_14pt_m, color: iconColor } as TextStyle}>{t('$PriceAlert_AddAlert')}</Text>
      </View>
    </PriceAlertCreateWithSymbolSelect>
  );
}

/**
 * Takes the place of the whole list when there are no groups, so it carries its own add button in
 * place of the footer's.
 */
export function ActiveAlertEmptyList() {
  const theme = useTheme();
  const unit = theme.spacings.$unit;
  return (
    <View testID="ActiveAlertEmptyList" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 * unit, padding: 4 * unit }}>
      <Icon type={ZVIconType.IconBellWithFolder} color={theme.palette.on.$on_second} size={96} />
      <Text style={{ ...theme.fonts.caption_1_16pt_b, color: theme.palette.on.$on_prime, textAlign: 'center' } as TextStyle}>{t('$PriceAlert_NoPriceAlerts')}</Text>
      <Text style={{ ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_second, textAlign: 'center' } as TextStyle}>{t('$PriceAlert_NoActivePriceAlerts')}</Text>
      <AddPriceAlertButton iconColor={theme.palette.on.$on_tertiary} onAccent />
    </View>
  );
}

/**
 * Cancels nothing itself: the press opens the confirmation screen with the ids that were selected
 * at the last render.
 */
export function CancelAllPriceAlerts() {
  // The shallow comparison looks at the fields one by one, so a new result object with unchanged
  // fields causes no render.
  const { ids, isShowCancelAll, isCancelAllDisabled } = useAppSelector(cancelAllPriceAlertsPropsSelector, shallowEqual);
  const theme = useTheme();
  if (!isShowCancelAll) return null;
  return (
    <View style={{ alignItems: 'center', padding: 4 * theme.spacings.$unit }}>
      <View style={{ width: '60%' }}>
        <AuthorizableTradeButton
          id="CancelAllPriceAlerts"
          label={t('$PriceAlert_CancelAll')}
          size={ButtonSize.Large}
          color={ButtonColor.Red}
          disabled={isCancelAllDisabled}
          onClick={() => navigationRef.navigate(Screen.CancelAllPriceAlertsConfirmation, { ids })}
        />
      </View>
    </View>
  );
}

/**
 * Headers and alerts share one flat list, so their keys carry the prefixes "h:" and "a:" to keep a
 * symbol name from clashing with an alert id.
 */
type Row = { key: string; kind: 'header'; group: AlertGroup } | { key: string; kind: 'alert'; alert: PriceAlertDto };

/**
 * Flattens the groups into rows and keeps the expanded state. Flags are worked out during render,
 * so a new symbol appears open at once, and an effect then writes them back to state.
 */
function ActiveAlertListRows({ isEditMode, toggleEditMode }: { isEditMode: boolean; toggleEditMode: () => void }) {
  const theme = useTheme();
  const { groupedBySymbolList } = useAppSelector(priceAlertActiveListPropsSelector);
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  // The symbols of the last committed list. A ref, because updating it must not cause a render; it
  // starts empty, so every group is open at first.
  const known = useRef(new Set<string>());
  // Symbols new to the list start expanded, also one whose group left it and came back; the others keep their flag.
  const flags = useMemo(() => {
    const next = { ...expanded };
    // With EURUSD known and collapsed and GOLD just added, the result is EURUSD false and GOLD
    // true.
    for (const { symbolName } of groupedBySymbolList) if (!known.current.has(symbolName)) next[symbolName] = true;
    return next;
  }, [expanded, groupedBySymbolList]);
  useEffect(() => {
    // Recorded before the state update, so the next render treats these symbols as known and a
    // later collapse is not overwritten. A symbol that left drops out here, which is why its old
    // flag is ignored when it returns.
    known.current = new Set(groupedBySymbolList.map(({ symbolName }) => symbolName));
    // The comparison stops a render loop: flags is a new object each time it is computed, but once
    // its values are stored nothing differs. It starts as a copy of expanded, so checking its own
    // keys is enough.
    if (Object.keys(flags).some((name) => flags[name] !== expanded[name])) setExpanded(flags);
  }, [flags, expanded, groupedBySymbolList]);
  // Edit mode expands every group, and ends when the list empties.
  useEffect(() => {
    // This guard also protects the toggle below, which flips the mode and would turn it on if
    // called while it is off.
    if (!isEditMode) return;
    // Without this step, an emptied list would leave the header with neither the Done button,
    // which needs alerts, nor the add button, which is hidden in edit mode.
    if (groupedBySymbolList.length === 0) {
      toggleEditMode();
      return;
    }
    // Runs after the effect above, so its value wins when both set the state in one pass. It
    // replaces the whole record, which also drops flags of symbols no longer listed.
    setExpanded(Object.fromEntries(groupedBySymbolList.map(({ symbolName }) => [symbolName, true])));
  }, [isEditMode, groupedBySymbolList, toggleEditMode]);
  // A missing flag counts as expanded, so the first press on such a group collapses it. The
  // updater form needs no dependencies, which keeps the callback stable for the memoized headers.
  const toggleExpanded = useCallback((symbolName: string) => setExpanded((before) => ({ ...before, [symbolName]: !(before[symbolName] ?? true) })), []);

  const rows = useMemo(() => {
    const out: Row[] = [];
    for (const group of groupedBySymbolList) {
      out.push({ key: `h:${group.symbolName}`, kind: 'header', group });
      // A collapsed group keeps its header. With groups of 3 and 2 alerts and the first collapsed,
      // the list has 1 + 1 + 2 = 4 rows.
      if (flags[group.symbolName] !== false) for (const alert of group.alerts) out.push({ key: `a:${alert.id}`, kind: 'alert', alert });
    }
    return out;
  }, [groupedBySymbolList, flags]);

  // Placed after the hooks so that their order holds when the list empties, and so that the effect
  // ending edit mode still runs.
  if (groupedBySymbolList.length === 0) return <ActiveAlertEmptyList />;
  return (
    <FlatList
      testID="ActiveAlertList_ScrollTable"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'header' ? (
          <View {...dataSet({ id: 'ActiveAlertListGroup' })}>
            <ActiveAlertInstrument symbolName={item.group.symbolName} count={item.group.alerts.length} isEditMode={isEditMode} toggleExpanded={toggleExpanded} />
          </View>
        ) : (
          <ActiveAlert alert={item.alert} isEditMode={isEditMode} />
        )
      }
      ListFooterComponent={isEditMode ? <CancelAllPriceAlerts /> : <View style={{ alignSelf: 'stretch' }}><AddPriceAlertButton iconColor={theme.palette.on.$on_accent} /></View>}
    />
  );
}

/**
 * Outside edit mode it shows the add button, with the pencil beside it if there are alerts; in
 * edit mode, just Done. Entering edit mode passes through the authorization button, while leaving
 * it does not.
 */
export function ActiveScreenHeaderIcons({ isEditMode, toggleEditMode }: { isEditMode: boolean; toggleEditMode: () => void }) {
  const theme = useTheme();
  // Selects a boolean, so the header renders again when the list becomes empty or non-empty, not
  // on each added or removed alert.
  const isShowEditIcon = useAppSelector((state) => state.priceAlert.active.list.size > 0);
  const iconBox: ViewStyle = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
      {isShowEditIcon && isEditMode ? (
        <Pressable testID="ActiveScreenHeaderIcons_Edit" accessibilityRole="button" onPress={reportingClick('ActiveScreenHeaderIcons_Edit', toggleEditMode)} style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacings.$unit, paddingHorizontal: 2 * theme.spacings.$unit, height: 44 }}>
          <Icon type={ZVIconType.IconCheck} color={theme.palette.on.$on_prime} size={20} />
          <Text style={{ ...theme.fonts.button_label_2_14pt_m, color: theme.palette.on.$on_prime } as TextStyle}>{t('$Gen_Done')}</Text>
        </Pressable>
      ) : null}
      {isShowEditIcon && !isEditMode ? (
        <AuthorizableTradeButton id="ActiveScreenHeaderIcons_AuthButton" onClick={toggleEditMode} classes={{ root: iconBox as never }}>
          <Icon type={ZVIconType.IconPencilEdit} color={theme.palette.on.$on_prime} size={24} />
        </AuthorizableTradeButton>
      ) : null}
      {isEditMode ? null : (
        <PriceAlertCreateWithSymbolSelect id="ActiveScreenHeaderIcons_SymbolSelect" testProps={{ root: { id: DataTestIds.CreatePriceAlert.Button } }}>
          <View nativeID="ActiveScreenHeaderIcons_Add" style={iconBox}>
            <Icon type={ZVIconType.IconBellPlus} color={theme.palette.on.$on_prime} size={24} />
          </View>
        </PriceAlertCreateWithSymbolSelect>
      )}
    </View>
  );
}

/** The active alerts, under a large spinner until the list has first rendered. */
export const ActiveAlertList = withPrerenderSpinner(ActiveAlertListRows);

/**
 * Owns the edit mode because two siblings need it: the header icons switch it, and the list both
 * reads it and ends it when no alerts remain.
 */
export function PriceAlertActiveScreen() {
  const [isEditMode, setEditMode] = useState(false);
  // Kept stable because the list's edit effect depends on it; a new function on each render would
  // run that effect again and reset the expanded groups.
  const toggleEditMode = useCallback(() => setEditMode((before) => !before), []);
  return (
    <InnerScreen id="PriceAlertActiveScreen" headerLabel={t('$PriceAlert_Alerts')} backToMain headerButtons={<ActiveScreenHeaderIcons isEditMode={isEditMode} toggleEditMode={toggleEditMode} />}>
      <View style={{ flex: 1 }}>
        <ActiveAlertList isEditMode={isEditMode} toggleEditMode={toggleEditMode} />
      </View>
    </InnerScreen>
  );
}
