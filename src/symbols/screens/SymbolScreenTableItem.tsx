// One row of the symbols table: icon, name and description (a tap opens the chart), the
// live bid and ask (a tap opens the create-position form) and spread, and the star or,
// in the favourites edit mode, the remove button.
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import type { StyleRecord } from '../../components/base/lib/mix';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { testEntityToDataSet } from '../../components/base/testIds/testData';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { SymbolIcon, ZVIconType } from '../../icons';
import { OrderType } from '../../api/shared/trading';
import { openPositionScreenThunk } from '../../trading/commands/openPositionScreen';
import { FavoriteButton } from '../components/FavoriteButton';
import { QuotePrice, Spread } from '../components/quoteCells';
import { isTabletModeSelector } from '../peers';
import { isTradableSymbolByNameSelector } from '../symbolLists.selectors';
import { symbolByNameSelector } from '../symbolsSlice';
import { toggleFavoriteThunk } from '../symbolsThunks';
import { getItemHeight, getSymbolsTableClasses } from './symbolsTableStyles';
import { reportingClick } from '../../components/base/buttons/reportClick';
import { ownPress } from '../../core/utils/touchGuard';

/**
 * Handed through `SymbolCell` to the icon's `renderDelayTimeout`; a `SymbolCell` used without the
 * prop passes undefined instead.
 */
export const ICON_RENDER_DELAY_TIMEOUT = 25;
/**
 * The tab's internal name, compared as it stands and never shown: `tabRoutes` translates only the
 * title. An instrument group of the same name would be given the favourites as its rows.
 */
export const FAVORITES_TAB = 'Favorites';
/**
 * Both the test id of the remove button and the id its click is reported under. It is the same in
 * every row, so it does not tell which symbol was removed.
 */
export const REMOVE_BUTTON_ID = 'SymbolScreenTableItemItem_Edit';

/**
 * Built once when the module loads and shared by all rows, so nothing in it can depend on the
 * theme a row reads while rendering.
 */
const classes = getSymbolsTableClasses();
/**
 * `dataSet` is a web prop that React Native's own types lack; the cast to a plain object lets it
 * be spread into a native component.
 */
const dataSetOf = (value: object | undefined) => ({ dataSet: value }) as object;

/**
 * The prefix of the test ids inside the row. EURUSD gives `AllSymbols_SymbolTableItem_EURUSD`, and
 * from it come `..._OpenChart`, `..._QuoteBid_Button` and `..._Spread`; changing it changes them
 * all.
 */
export const rowId = (symbolName: string) => `AllSymbols_SymbolTableItem_${symbolName}`;

/**
 * Makes a new object on each call, so it has to be used with `shallowEqual`; under the default
 * comparison every store update would render the row again. A symbol without a record gets an
 * empty description, which makes `SymbolCell` leave out the second line.
 */
export function symbolRowPropsSelector(state: RootState, { symbolName }: { symbolName: string }) {
  return { symbolDescription: symbolByNameSelector(state, { symbolName })?.description ?? '', canTrade: isTradableSymbolByNameSelector(state, { symbolName }) };
}

/**
 * Also a new object per call, so it needs `shallowEqual` too.
 */
export const symbolCellPropsSelector = (state: RootState) => ({ isTabletMode: isTabletModeSelector(state) });

/**
 * `isTradingEnabled` only adds a class for symbols that can't be traded; the cell stays pressable,
 * so their charts can still be opened.
 */
export interface SymbolCellProps {
  id: string;
  symbolName: string;
  description: string;
  isTradingEnabled: boolean;
  iconRenderDelayTimeout?: number;
}

/** Icon, name and description; a tap makes the symbol the chart's (and opens the chart on a phone). */
export const SymbolCell = memo(function SymbolCell({ id, symbolName, description, isTradingEnabled, iconRenderDelayTimeout }: SymbolCellProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const { isTabletMode } = useSelector(symbolCellPropsSelector, shallowEqual);
  // On a tablet the symbol is changed without leaving the table; elsewhere the same thunk is told
  // to go on to the chart screen.
  const open = useCallback(() => dispatch(changeChartSymbolThunk({ symbolName, navigateToChartScreen: !isTabletMode })), [dispatch, symbolName, isTabletMode]);
  const { on } = theme.palette;
  const { props: ownDirection, startAlign } = ownDirectionText(theme.spacings.device.isLtr);
  return (
    <Pressable
      testID={`${id}_OpenChart`}
      onPress={ownPress(open)}
      accessibilityRole="button"
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden', height: '100%' }}
      {...dataSetOf({ class: [classes.cell, classes.symbol, isTradingEnabled ? null : classes.symbolCanNotTrade].filter(Boolean).join(' ') })}
    >
      <View style={{ width: 8 * theme.spacings.$unit, marginEnd: 2 * theme.spacings.$unit }}>
        <SymbolIcon symbolName={symbolName} renderDelayTimeout={iconRenderDelayTimeout} className={String(classes.symbolIcon)} />
      </View>
      <View style={{ flexShrink: 1, overflow: 'hidden', justifyContent: 'center' }}>
        <Text testID={symbolName} numberOfLines={1} style={{ ...theme.fonts.body_2_14pt_m, color: on.$on_highlight, textAlign: startAlign }} {...ownDirection}>
          {symbolName}
        </Text>
        {description ? (
          <Text testID={symbolName} numberOfLines={1} style={{ ...theme.fonts.body_4_12pt_r, color: on.$on_second, textAlign: startAlign }} {...ownDirection}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `isBuy` and `isClose` together choose the side: equal values mean the bid, different ones the
 * ask. Opening a sell (false, false) and closing a buy (true, true) both use the bid, while
 * opening a buy (true, false) uses the ask. With `action` left out the cell can't be pressed.
 */
export interface QuoteCellProps {
  id: string;
  symbolName: string;
  isBuy: boolean;
  isClose: boolean;
  action?: () => void;
  classes?: { quote?: StyleRecord };
}

/** A price cell: a trade button when it has an action, a plain cell otherwise. */
export const Quote = memo(function Quote({ id, symbolName, isBuy, isClose, action, classes: own }: QuoteCellProps) {
  // Built once for both branches, so the price looks the same with or without the button around
  // it.
  const price = <QuotePrice id={id} symbolName={symbolName} isBuy={isBuy} isClose={isClose} className="" applyDirectionStyle classes={{ text: own?.quote ?? null }} />;
  if (action) {
    return (
      <AuthorizableTradeButton id={`${id}_Quote${isBuy === isClose ? 'Bid' : 'Ask'}_Button`} withContent onClick={action}>
        {price}
      </AuthorizableTradeButton>
    );
  }
  // The plain cell carries `id` unchanged, while the button adds the side and `_Button` to it. Two
  // plain cells given the same `id` would therefore share a test id.
  return <View testID={id}>{price}</View>;
});

/**
 * `style` is typed as a bare object so that a caller can also pass an array of styles, as the row
 * does to add its fading.
 */
export const SpreadCell = memo(function SpreadCell({ id, symbolName, style, textStyle }: { id: string; symbolName: string; style?: object; textStyle?: StyleRecord }) {
  return (
    <View testID={`${id}_Spread`} style={style}>
      <Spread symbolName={symbolName} css={textStyle} className={String(classes.spreadText)} />
    </View>
  );
});

/**
 * `isTradingAllowed` is one answer for the whole table, read by `SymbolsScreenTable` and passed to
 * every row; whether this particular symbol can be traded is read in the row itself.
 */
export interface SymbolScreenTableItemProps {
  symbolName: string;
  tabName: string;
  isTradingAllowed: boolean;
  isFavoritesEditMode: boolean;
}

/** One row of the symbols table; it follows only its own symbol's record, tradability and favourites. */
export const SymbolScreenTableItem = memo(function SymbolScreenTableItem({ symbolName, tabName, isTradingAllowed, isFavoritesEditMode }: SymbolScreenTableItemProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // No price is selected here: `QuotePrice` and `Spread` get just the symbol's name, so a new
  // quote is no reason for the whole row to render. `shallowEqual` is needed because the selector
  // builds a new object each time.
  const { symbolDescription, canTrade } = useSelector((state: RootState) => symbolRowPropsSelector(state, { symbolName }), shallowEqual);
  const id = rowId(symbolName);
  const { $unit } = theme.spacings;
  const { surfaces, on } = theme.palette;
  // The permission is tested at the tap, not by leaving out the action, so both prices remain
  // buttons when trading is not allowed and the tap simply opens no form.
  const trade = useCallback(() => {
    if (isTradingAllowed) dispatch(openPositionScreenThunk({ symbol: symbolName, orderType: OrderType.MarketInstant }));
  }, [dispatch, isTradingAllowed, symbolName]);
  // The thunk toggles, so it removes only because the table turns on the edit mode for rows taken
  // from the favourites list. Shown for a symbol that is not a favourite, this button would be
  // asking for the opposite.
  const remove = ownPress(reportingClick(REMOVE_BUTTON_ID, () => void dispatch(toggleFavoriteThunk({ favorite: symbolName }))));
  // Goes into the style arrays of the bid, ask and spread columns, where null is ignored. The
  // symbol cell is not faded this way; it gets its own class instead.
  const faded = canTrade ? null : { opacity: 0.5 };
  const priceText: StyleRecord = { ...theme.fonts.body_2_14pt_m };
  return (
    <View
      testID={id}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        height: getItemHeight(theme),
        paddingStart: 4 * $unit,
        borderBottomWidth: $unit / 4,
        borderBottomColor: surfaces.$surf_prime,
        backgroundColor: canTrade ? surfaces.$surf_bg : surfaces.$surf_second,
      }}
      {...dataSetOf(testEntityToDataSet({ id: DataTestIds.Symbols.Table.Item(symbolName) }))}
    >
      <SymbolCell id={id} symbolName={symbolName} description={symbolDescription} isTradingEnabled={canTrade} iconRenderDelayTimeout={ICON_RENDER_DELAY_TIMEOUT} />
      {isFavoritesEditMode ? null : (
        <>
          <View style={[{ maxWidth: 22 * $unit, flexShrink: 1, alignItems: 'flex-end', paddingHorizontal: 2 * $unit }, faded]}>
            <Quote id={id} symbolName={symbolName} isBuy={false} isClose={false} action={trade} classes={{ quote: priceText }} />
          </View>
          <View style={[{ width: 22 * $unit, flexShrink: 0, alignItems: 'flex-start', paddingHorizontal: 2 * $unit }, faded]}>
            <Quote id={id} symbolName={symbolName} isBuy isClose={false} action={trade} classes={{ quote: priceText }} />
          </View>
          <SpreadCell id={id} symbolName={symbolName} style={[{ width: 10 * $unit, flexShrink: 0 }, faded]} textStyle={{ ...theme.fonts.label_small_11pt_m, color: on.$on_prime } as StyleRecord} />
        </>
      )}
      <View style={{ width: 8 * $unit, marginEnd: $unit, alignItems: 'center' }}>
        {tabName !== FAVORITES_TAB && !isFavoritesEditMode ? <FavoriteButton id={id} symbolName={symbolName} hideFavorites={false} /> : null}
      </View>
      {isFavoritesEditMode ? (
        <Pressable testID={REMOVE_BUTTON_ID} onPress={remove} accessibilityRole="button" style={{ paddingEnd: $unit }} {...dataSetOf({ testId: 'RemoveFavoriteButton' })}>
          <Icon type={ZVIconType.IconTrashRemove} color={on.$on_prime} size={24} />
        </Pressable>
      ) : null}
    </View>
  );
});
