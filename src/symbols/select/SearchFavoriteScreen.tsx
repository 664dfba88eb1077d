// The symbol search screen: the open picker with stars, all available symbols.
import { useCallback, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import { t } from '../../i18n/t';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { navigationRef } from '../../navigation/navigationRef';
import { isTabletModeSelector } from '../peers';
import { SymbolSelectModal } from './SymbolSelectModal';

/**
 * Shows the symbol picker already open and without a trigger, and leaves the screen once, whether
 * a symbol is chosen or the list is just closed. A choice goes through the guard, which marks it,
 * steps back and then changes the chart symbol; the close handler reads that mark.
 */
export function SearchFavoriteScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const onSymbolChanged = useCallback(
    (symbolName: string) => {
      navigationRef.goBack();
      // The zero timeout lets the step back run first; tablet mode is read from the store at that
      // later moment.
      setTimeout(() => dispatch(changeChartSymbolThunk({ symbolName, navigateToChartScreen: !isTabletModeSelector(store.getState()) })), 0);
    },
    [dispatch, store],
  );
  // The list closes after a choice too; only a close without a choice leaves by itself.
  const chosen = useRef(false);
  const onSelectGuard = useCallback(
    (symbolName: string) => {
      // Must be set before the list closes, or the close handler would go back a second time.
      chosen.current = true;
      onSymbolChanged(symbolName);
    },
    [onSymbolChanged],
  );
  const onClose = useCallback(() => {
    if (!chosen.current) navigationRef.goBack();
  }, []);
  return (
    <SymbolSelectModal
      id="SearchFavoriteScreen_SymbolSelectModalButton"
      isInitiallyOpened
      includeNonTradable
      isFavouriteVisible
      hasTrigger={false}
      closeLabel={t('$Gen_Done')}
      onSymbolChanged={onSelectGuard}
      onClose={onClose}
    >
      {null}
    </SymbolSelectModal>
  );
}
