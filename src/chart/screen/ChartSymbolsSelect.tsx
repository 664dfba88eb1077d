// The header controls of the chart: the symbol picker (icon, name, caret; its list holds
// every symbol, tradable now or not), the favourite star and the create-alert bell.
import { memo, useCallback } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import type { RootState } from '../../app/store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ownDirectionText } from '../../components/base/text/ownDirection';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { createSelector } from '../../core/lib/createSelector';
import { AppSpecificIcon } from '../../icons/types';
import { ChartPriceAlertButton } from '../../price-alerts/screens/ChartPriceAlertButton';
import { FavoriteButton } from '../../symbols/components/FavoriteButton';
import { SymbolIcon } from '../../icons/symbols/SymbolIcon';
import { SymbolSelectModal } from '../../symbols/select/SymbolSelectModal';
import { chartSliceSegmentSelector } from './chartSlice';
import { changeChartSymbolThunk } from './chartThunks';

/**
 * The input narrows the chart slice to the symbol name, so a change of zoom, period or indicators
 * leaves it equal and gives no cause to build a new props object.
 */
export const chartSymbolsSelectPropsSelector = createSelector([(state: RootState) => chartSliceSegmentSelector(state).symbolName], (symbolName) => ({ symbolName }));

export interface ChartSymbolsSelectProps {
  id: string;
  /**
   * Held by the owner; it sets the caret's direction, the colour of the name and whether a newly
   * mounted picker starts with its list open.
   */
  opened: boolean;
  /**
   * Passed as both the open and the close handler with no word of which one happened, so it has to
   * flip the owner's flag exactly once per call; an extra call would leave `opened` the reverse of
   * what the list shows.
   */
  toggleOpened(): void;
}

export const ChartSymbolsSelect = memo(function ChartSymbolsSelect({ id, opened, toggleOpened }: ChartSymbolsSelectProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  // Without a symbol the icon and the star are left out and the name is an empty text, while the
  // bell is still rendered and gets `undefined`.
  const { symbolName } = useAppSelector(chartSymbolsSelectPropsSelector);
  // Only the symbol is changed here; the open flag is left to the modal's close handler. The
  // callback keeps its identity while `dispatch` does.
  const changeChartSymbol = useCallback((name: string) => dispatch(changeChartSymbolThunk({ symbolName: name })), [dispatch]);
  // Colours the caret in both states, but the name only while the list is closed; an open list
  // turns the name to the accent colour.
  const color = theme.palette.on.$on_prime;
  const unit = theme.spacings.$unit;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 }}>
      <SymbolSelectModal
        id={`${id}_SymbolSelectModal`}
        testProps={{ root: { id: DataTestIds.Symbols.Select('Chart') } }}
        includeNonTradable
        hasTrigger={false}
        // A header built anew (the wide layout's, half a second after it shows) opens its list
        // again while the layout's selection says it is open.
        isInitiallyOpened={opened}
        onOpen={toggleOpened}
        onClose={toggleOpened}
        onSymbolChanged={changeChartSymbol}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', flexGrow: 0, flexShrink: 1, minWidth: 0 }}>
          <View style={{ marginHorizontal: 2 * unit }}>{symbolName ? <SymbolIcon symbolName={symbolName} /> : null}</View>
          <Text testID="ChartSymbolsSelect_SymbolName" numberOfLines={1} style={{ ...theme.fonts.headline_3_16pt_b, color: opened ? theme.palette.on.$on_accent : color, flexGrow: 0, flexShrink: 1 } as TextStyle} {...ownDirectionText(theme.spacings.device.isLtr).props}>
            {symbolName ?? ''}
          </Text>
          <Icon type={opened ? AppSpecificIcon.CaretUp : AppSpecificIcon.CaretDown} color={color} size={24} />
        </View>
      </SymbolSelectModal>
      {symbolName ? <FavoriteButton id="ChartSymbolsSelect_ChartSymbolsSelectFavorite" symbolName={symbolName} /> : null}
      <ChartPriceAlertButton symbolName={symbolName ?? undefined} />
    </View>
  );
});
