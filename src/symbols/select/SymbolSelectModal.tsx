// A full-screen symbol picker with a search field: favourites without search text, the
// matches of the name or description with it (the active tab's first); rows may carry stars.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { SearchInputDebounced } from '../../components/controls/inputs/SearchInput';
import { Select, type SelectClasses, type SelectHandle } from '../../components/controls/select/Select';
import type { SelectOption } from '../../components/controls/select/types';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { testEntityToDataSet, type TestProps } from '../../components/base/testIds/testData';
import { stringsCompare } from '../../core/utils/collections';
import { t } from '../../i18n/t';
import { SymbolIcon, ToolIconType, ZVIconType } from '../../icons';
import type { RootState } from '../../app/store/rootReducer';
import { FavoriteButton } from '../components/FavoriteButton';
import { tradeFormDefaultSymbolSelector } from '../../trading/tradeForms';
import { planeAvailableInstrumentsSelector, planeTradableInstrumentsSelector } from '../symbolLists.selectors';
import type { SymbolRecord } from '../symbolRecord';
import { ownPress } from '../../core/utils/touchGuard';

/**
 * Turns a search text into a list of symbol names and shows it in a full-screen select. The modal
 * component holds the text: the header's search field sets it, the items hook combines it with
 * symbols, favourites and the active tab from the store, and the resulting items go back into the
 * select. Each row looks up its own description by name, so the items carry names only. A tapped
 * row reports its name through the select to the caller's change handler.
 */
export const FAVORITES_TAB_NAME = 'Favorites';
export const SEARCH_DEBOUNCE_MS = 100;
export const VIRTUALIZED_PROPS = { isVirtualized: true, initialNumToRender: 20, maxToRenderPerBatch: 20, windowSize: 10 } as const;

/**
 * The cast lets `dataSet` be spread onto a View, whose React Native types do not list that
 * property.
 */
const dataSetOf = (value: object | undefined) => ({ dataSet: value }) as object;

/** One select item per name; the value is the name. */
export const itemsFromStrings = (names: readonly string[]): SelectOption[] => names.map((name) => ({ id: name, value: name, label: name }));

/** The search text as matched: lower case, "/" as a space, outer blanks removed. */
export const normalizeQuery = (text: string): string => text.toLowerCase().replace(/\//g, ' ').trim();

type Plain = ReadonlyArray<SymbolRecord | { isSeparator?: boolean; name?: string }>;
/**
 * A numeric `digits` marks a real symbol record; separators and name-only entries are dropped. The
 * result is a new array on each call, so selectors built on it need a comparison by content.
 */
const recordsOf = (list: Plain): SymbolRecord[] => list.filter((item): item is SymbolRecord => typeof (item as SymbolRecord).digits === 'number');

/** The names to list for a search text: favourites without one, else the matches, the active tab's first. */
export function selectSymbolNames(args: { search: string; source: readonly SymbolRecord[]; favorites: readonly string[]; activeTabSymbols: readonly SymbolRecord[] }): string[] {
  // Limits favourites to the symbols on offer: a starred symbol missing from the source is not
  // listed. Without a query the favourites keep their stored order, and the active tab plays no
  // part.
  const sourceNames = new Set(args.source.map((symbol) => symbol.name));
  const query = normalizeQuery(args.search);
  if (query === '') return args.favorites.filter((name) => sourceNames.has(name));
  // Searching both forms lets a pair typed with a slash match a joined name: "EUR/USD" becomes
  // "eur usd", then "eurusd", which is found in EURUSD. The spaced form still matches descriptions
  // of several words.
  const compact = query.replace(/\s+/g, '');
  const hits = (text: string | undefined) => {
    // A record without a description can still match by its name.
    if (!text) return false;
    const lower = text.toLowerCase();
    return lower.includes(query) || lower.includes(compact);
  };
  // The set removes names that occur in the source more than once, since the name becomes the
  // item's id. Sorting happens before the split by tab, so both parts stay sorted.
  const matches = [...new Set(args.source.filter((symbol) => hits(symbol.name) || hits(symbol.description)).map((symbol) => symbol.name))].sort((a, b) => stringsCompare(a, b));
  if (args.activeTabSymbols.length === 0) return matches;
  const inTab = new Set(args.activeTabSymbols.map((symbol) => symbol.name));
  // With sorted matches AUDUSD, EURUSD, GBPUSD and a tab holding only GBPUSD, the result is
  // GBPUSD, AUDUSD, EURUSD. The tab changes the order only; it neither adds nor removes a match.
  return [...matches.filter((name) => inTab.has(name)), ...matches.filter((name) => !inTab.has(name))];
}

/**
 * Favourites are stored as names, so they are resolved to records and names without one are
 * skipped; another tab name is a key into the instrument groups. No tab name, or an unknown one,
 * gives an empty list, which leaves the matches in plain sorted order.
 */
const activeTabSymbolsOf = (state: RootState, activeTabName: string | undefined): SymbolRecord[] => {
  if (!activeTabName) return [];
  const { symbols, favorites, instruments } = state.symbolsSlice;
  if (activeTabName === FAVORITES_TAB_NAME) return favorites.map((name) => symbols[name]).filter((record): record is SymbolRecord => Boolean(record));
  return instruments[activeTabName]?.symbols ?? [];
};

/** The current symbol and the items to list for the search text. */
export function useSelectItems(search: string, includeNonTradable = false, activeTabName?: string) {
  // The filter makes a new array on each run, so `shallowEqual` compares the records one by one.
  // Without it every store update would draw the picker again and rebuild the memoized items
  // below.
  const source = useSelector((state: RootState) => recordsOf(includeNonTradable ? planeAvailableInstrumentsSelector(state) : planeTradableInstrumentsSelector(state)), shallowEqual);
  const favorites = useSelector((state: RootState) => state.symbolsSlice.favorites);
  const activeTabSymbols = useSelector((state: RootState) => activeTabSymbolsOf(state, activeTabName), shallowEqual);
  const symbolName = useSelector((state: RootState) => tradeFormDefaultSymbolSelector(state)?.name);
  const itemsList = useMemo(() => itemsFromStrings(selectSymbolNames({ search, source, favorites, activeTabSymbols })), [search, source, favorites, activeTabSymbols]);
  return { symbolName, itemsList };
}

export function SymbolSelectModalHeader({ onChange }: { onChange: (text: string) => void }) {
  const theme = useTheme();
  return (
    <View style={{ padding: 2 * theme.spacings.$unit }}>
      <SearchInputDebounced
        id="SymbolSelectScreenHeader_SearchInput"
        testProps={{ root: { id: 'SymbolSelectSearch' } }}
        label={t('$Symbol_Modal_Label')}
        initialValue=""
        forbidNonLatin
        debounceTime={SEARCH_DEBOUNCE_MS}
        onChange={onChange}
      />
    </View>
  );
}

/**
 * The star is a sibling of the pressable area, not inside it, so tapping it does not choose the
 * symbol. The name is passed as both value and id, in line with how the items are built from
 * strings.
 */
export const SymbolSelectItemRow = memo(function SymbolSelectItemRow({
  symbolName,
  description,
  onSelect,
  isFavouriteVisible,
  testProps,
}: {
  symbolName: string;
  description: string;
  onSelect: (value: string, id: string) => void;
  isFavouriteVisible?: boolean;
  testProps?: TestProps;
}) {
  const theme = useTheme();
  const { $unit } = theme.spacings;
  const { props: ownDirection, startAlign } = ownDirectionText(theme.spacings.device.isLtr);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_prime }} {...dataSetOf(testEntityToDataSet(testProps?.root))}>
      <Pressable testID="SymbolSelectItemRow" onPress={ownPress(() => onSelect(symbolName, symbolName))} accessibilityRole="button" style={{ flex: 1, flexDirection: 'row', alignItems: 'center', height: 12 * $unit, paddingHorizontal: 4 * $unit }}>
        <View style={{ width: 8 * $unit, marginEnd: 2 * $unit }}>
          <SymbolIcon symbolName={symbolName} />
        </View>
        <View style={{ flexShrink: 1 }}>
          <Text numberOfLines={1} style={{ ...theme.fonts.data_1_14pt_b, color: theme.palette.on.$on_highlight, textAlign: startAlign }} {...ownDirection}>
            {symbolName}
          </Text>
          <Text numberOfLines={1} style={{ ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_second, textAlign: startAlign }} {...ownDirection}>
            {description}
          </Text>
        </View>
      </Pressable>
      {isFavouriteVisible ? (
        <View style={{ width: 10 * $unit, marginEnd: 2 * $unit }}>
          <FavoriteButton id="SymbolSelectItemRow_FavoriteButton" symbolName={symbolName} />
        </View>
      ) : null}
    </View>
  );
});

export const SymbolSelectGroupRow = memo(function SymbolSelectGroupRow({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <Text numberOfLines={1} style={{ ...theme.fonts.body_2_14pt_m, fontWeight: '700', color: theme.palette.on.$on_prime, paddingHorizontal: 4 * theme.spacings.$unit, paddingVertical: theme.spacings.$unit }}>
      {label}
    </Text>
  );
});

export function SymbolSelectModalItem({ item, onSelect, isFavouriteVisible, testProps }: { item: SelectOption; onSelect: (value: string, id: string) => void; isFavouriteVisible?: boolean; testProps?: TestProps }) {
  const name = String(item.value);
  // Selecting the text rather than the record means a change elsewhere in the record does not
  // redraw the row. A missing record or description gives an empty second line.
  const description = useSelector((state: RootState) => state.symbolsSlice.symbols[name]?.description ?? '');
  return <SymbolSelectItemRow symbolName={name} description={description} onSelect={onSelect} isFavouriteVisible={isFavouriteVisible} testProps={testProps} />;
}

export function SymbolSelectModalNoItems() {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 * theme.spacings.$unit }} {...dataSetOf({ testId: 'SymbolSelectNoItems' })}>
      <Icon type={ZVIconType.IconNoSearchResults} size={64} />
      <Text style={{ ...theme.fonts.headline_1_22pt_m, color: theme.palette.on.$on_highlight, marginTop: 4 * theme.spacings.$unit, textAlign: 'center' }}>{t('$Symbol_Modal_No_Items')}</Text>
    </View>
  );
}

export interface SymbolSelectModalProps {
  id: string;
  /**
   * Passing null still counts as giving content: the select then gets an empty active element.
   * Only when children are left out does it get none.
   */
  children?: ReactNode;
  onSymbolChanged?: (symbolName: string) => void;
  onOpen?: () => void;
  onClose?: () => void;
  /**
   * Widens the source from symbols with full access and open trade times to all visible ones not
   * barred from trading.
   */
  includeNonTradable?: boolean;
  /**
   * Matters only while there is a search text, when this tab's matches are listed first.
   */
  activeTabName?: string;
  isFavouriteVisible?: boolean;
  closeLabel?: string;
  hasTrigger?: boolean;
  isInitiallyOpened?: boolean;
  disabled?: boolean;
  renderActiveElementLabel?: (item: SelectOption | undefined) => string;
  selectRef?: (handle: SelectHandle) => void;
  className?: string;
  classes?: SelectClasses;
  testProps?: TestProps;
}

/** The caller's trigger content; the label the select hands to its shown element is not used. */
function TriggerContent({ children }: { label?: string; children?: ReactNode }) {
  return <>{children}</>;
}

function SymbolSelectModalComponent(props: SymbolSelectModalProps) {
  // Kept here, above the select, because the header that changes it and the items that depend on
  // it are both handed to the select from this component.
  const [search, setSearch] = useState('');
  const { symbolName, itemsList } = useSelectItems(search, props.includeNonTradable ?? false, props.activeTabName);
  const testProps = props.testProps?.root ? props.testProps : { root: { id: DataTestIds.Symbols.Select() } };
  // Taken out as a string because the fallback `testProps` is a new object on each render; as a
  // dependency it would recreate the row renderer every time.
  const testRoot = testProps.root?.id ?? '';
  const { onSymbolChanged, isFavouriteVisible } = props;
  const onSelect = useCallback((value: string | number | undefined) => {
    // An undefined value is not reported as a choice; others reach the caller as strings.
    if (value !== undefined) onSymbolChanged?.(String(value));
  }, [onSymbolChanged]);
  // Test ids join the root id and the value: root "List" and value "EURUSD" give "ListItemEURUSD".
  const rowRenderer = useCallback(
    (item: SelectOption, choose: (value: string | number | undefined, id: string | undefined) => void) =>
      item.isSeparator ? (
        <SymbolSelectGroupRow label={item.label} />
      ) : (
        <SymbolSelectModalItem item={item} onSelect={choose} isFavouriteVisible={isFavouriteVisible} testProps={{ root: { id: `${testRoot}Item${String(item.value)}` } }} />
      ),
    [isFavouriteVisible, testRoot],
  );
  // A new search text shows its matches from the top of the list.
  const virtualizedProps = useMemo(() => ({ ...VIRTUALIZED_PROPS, choice: search }), [search]);
  // Memoized so that typing does not create new modal properties. `setSearch` keeps its identity
  // between renders, so the close label is the only dependency.
  const modalProps = useMemo(
    () => ({ side: ModalSideType.FullScreen, renderHeader: () => <SymbolSelectModalHeader onChange={setSearch} />, renderEmpty: () => <SymbolSelectModalNoItems />, closeLabel: props.closeLabel ?? t('$Gen_Cancel') }),
    [props.closeLabel],
  );
  return (
    <Select
      id={`${props.id}_SymbolsList`}
      items={itemsList}
      selected={symbolName}
      onSelect={onSelect}
      onOpen={props.onOpen}
      onClose={props.onClose}
      disabled={props.disabled}
      isInitiallyOpened={props.isInitiallyOpened}
      hasTrigger={props.hasTrigger}
      selectRef={props.selectRef}
      renderActiveElementLabel={props.renderActiveElementLabel}
      iconTypeForItem={ToolIconType}
      modalProps={modalProps}
      virtualizedProps={virtualizedProps}
      rowRenderer={rowRenderer}
      className={props.className}
      classes={props.classes}
      testProps={testProps}
      activeElement={props.children !== undefined ? <TriggerContent>{props.children}</TriggerContent> : undefined}
    />
  );
}

/** Draws again only when its properties change by value. */
export const SymbolSelectModal = memo(SymbolSelectModalComponent, (prev, next) => shallowEqual(prev, next));
