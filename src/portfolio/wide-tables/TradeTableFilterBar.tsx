// The filter bar above a wide trade table: the text search, then its selects.
import { View } from 'react-native';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { TableItemsFilters } from '../../components/containers/tables/tableBlocks';
import { SearchInputDebounced } from '../../components/controls/inputs/SearchInput';
import type { SelectOption } from '../../components/controls/select/types';
import { TradeItemsFilterSelect } from '../../components/controls/sort/SortBySelector';
import { selectedValueOf } from './tableFilters';

export interface FilterBarSelect {
  id: string;
  items: SelectOption[];
  value: unknown;
  onChange: (value: unknown) => void;
}

export interface TradeTableFilterBarProps {
  searchId: string;
  /** The test id of the search's root. */
  searchTestId: string;
  search: string | undefined;
  onSearch: (value: unknown) => void;
  /** The search starts from the restored filter, so it is drawn only once that is there. */
  showSearch: boolean;
  selects: readonly FilterBarSelect[];
}

export function TradeTableFilterBar({ searchId, searchTestId, search, onSearch, showSearch, selects }: TradeTableFilterBarProps) {
  const theme = useTheme();
  const gap = { marginStart: 4 * theme.spacings.$unit };
  return (
    <TableItemsFilters>
      {showSearch ? <SearchInputDebounced id={searchId} testProps={{ root: { id: searchTestId } }} initialValue={search ?? ''} onChange={onSearch} debounceTime={1} forbidNonLatin /> : null}
      {selects.map((select) => (
        <View key={select.id} style={gap}>
          <TradeItemsFilterSelect id={select.id} items={select.items} selectedValue={selectedValueOf(select.value)} onChange={select.onChange} />
        </View>
      ))}
    </TableItemsFilters>
  );
}
