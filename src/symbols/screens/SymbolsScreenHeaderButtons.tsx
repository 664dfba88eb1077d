// The symbols screen's header buttons (Login and Registration for the demo user; search,
// favourites edit mode and price alerts for everyone else) and the empty-favourites view.
import { createSelector } from '../../core/lib/createSelector';
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { changeChartSymbolThunk } from '../../chart/screen/chartThunks';
import { ActionButtonGroup, CancelActionButton, ConfirmActionButton } from '../../components/base/buttons/ActionButtons';
import { Icon } from '../../components/base/icons/Icon';
import { SELECT_ROOT_CHILDREN_ONLY } from '../../components/controls/select/Select';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { t } from '../../i18n/t';
import { AppSpecificIcon, ZVIconType } from '../../icons';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { isTabletModeSelector } from '../peers';
import { SymbolSelectModal } from '../select/SymbolSelectModal';
import { favoritesTableItemsSelector, tabNamesSelector } from '../symbolLists.selectors';
import { FAVORITES_TAB } from './SymbolScreenTableItem';
import { reportingClick } from '../../components/base/buttons/reportClick';

/**
 * Wraps a value for react-native-web, which writes dataSet entries out as data attributes, so {
 * testId: 'PriceAlertsButton' } ends up in the page as data-test-id="PriceAlertsButton". The cast
 * is there because React Native's own prop types have no dataSet. With undefined the prop is still
 * spread, but it adds no attribute.
 */
const dataSetOf = (value: object | undefined) => ({ dataSet: value }) as object;

/**
 * Neither button touches the store: each tap goes straight through navigationRef, so this
 * component needs no navigation prop and can be drawn wherever a theme is provided. The test ids
 * are what the tests look the two buttons up by, apart from the button ids.
 */
export function SymbolsScreenHeaderButtonsNotAuth() {
  const theme = useTheme();
  return (
    <ActionButtonGroup
      reverse
      classes={{ root: { flex: 1, width: '100%', backgroundColor: theme.palette.surfaces.$surf_bg } }}
      ConfirmButtonComponent={
        <ConfirmActionButton id="SymbolsScreenHeaderButtonsNotAuth_Login" label={t('$Auth_Login')} testProps={{ root: { id: DataTestIds.Login } }} onClick={() => navigationRef.navigate(Screen.Auth)} />
      }
      CancelButtonComponent={
        <CancelActionButton
          id="SymbolsScreenHeaderButtonsNotAuth_Registration"
          label={t('$Auth_Registration')}
          testProps={{ root: { id: 'Registration' } }}
          onClick={() => navigationRef.navigate(Screen.QuickRegistration)}
        />
      }
    />
  );
}

/**
 * Takes the number of favourites instead of the list, because the header only asks whether there
 * is at least one. Together with shallowEqual at the useSelector call, swapping one favourite for
 * another (2 before, 2 after) does not by itself redraw the header, while going from 1 to 0 does
 * and takes the pencil away.
 */
export const symbolsScreenHeaderButtonsPropsSelector = createSelector([isTabletModeSelector, (state: RootState) => favoritesTableItemsSelector(state).length], (isTabletMode, favouriteItemsCount) => ({
  isTabletMode,
  favouriteItemsCount,
}));

/**
 * The id does double duty: it is the testID of the pressable and the label under which
 * reportingClick reports the tap, so renaming it also changes what the click log shows. The
 * optional testId is a separate handle, written to data-test-id through dataSetOf.
 */
function HeaderIconButton({ id, icon, onPress, testId }: { id: string; icon: string; onPress: () => void; testId?: string }) {
  const theme = useTheme();
  // The 24-point icon is centred in a 44-point square, which leaves 10 points of tappable space on
  // each side and matches the 44-point height of the header row.
  return (
    <Pressable testID={id} onPress={reportingClick(id, onPress)} accessibilityRole="button" style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }} {...dataSetOf(testId ? { testId } : undefined)}>
      <Icon type={icon} color={theme.palette.on.$on_prime} size={24} />
    </Pressable>
  );
}

// The search button is the select's only visible part, 44 by 44 among the header's buttons.
const SEARCH_BUTTON_CLASSES = { root: SELECT_ROOT_CHILDREN_ONLY };

/**
 * Which buttons appear depends on the tab and the mode. Outside edit mode there are search and the
 * bell, plus the pencil on the favourites tab when it has at least one item. In edit mode the
 * favourites tab shows Done alone, and any other tab would show nothing, so the owner of
 * isEditMode has to end it when the shown tab changes. The memo skips redraws only while the
 * parent passes the same toggleEditMode function.
 */
export const SymbolsScreenHeaderButtonsAuth = memo(function SymbolsScreenHeaderButtonsAuth({ activeTabName, toggleEditMode, isEditMode }: { activeTabName: string; toggleEditMode: () => void; isEditMode: boolean }) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const { isTabletMode, favouriteItemsCount } = useSelector(symbolsScreenHeaderButtonsPropsSelector, shallowEqual);
  // A symbol picked in the search becomes the chart's symbol in both layouts. In tablet mode the
  // thunk is told to stay on the current screen, otherwise to go on to the chart screen. The
  // callback keeps its identity until isTabletMode changes.
  const changeChartSymbol = useCallback((symbolName: string) => dispatch(changeChartSymbolThunk({ symbolName, navigateToChartScreen: !isTabletMode })), [dispatch, isTabletMode]);
  const { $unit } = theme.spacings;
  // The comparison is with the tab's name, not its position, so the pencil and Done do not depend
  // on the order of the tabs.
  const isFavorites = activeTabName === FAVORITES_TAB;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', height: 44, flex: 1 }}>
      {isEditMode ? null : (
        <SymbolSelectModal
          id="SymbolsScreenHeaderButtonsAuth_SymbolSelectModal"
          testProps={{ root: { id: DataTestIds.Symbols.Select(DataTestIds.Symbols.Header) } }}
          hasTrigger={false}
          classes={SEARCH_BUTTON_CLASSES}
          activeTabName={activeTabName}
          includeNonTradable
          closeLabel={t('$Gen_Done')}
          onSymbolChanged={changeChartSymbol}
        >
          <View style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
            <Icon type={AppSpecificIcon.Search} color={theme.palette.on.$on_prime} size={24} />
          </View>
        </SymbolSelectModal>
      )}
      {isFavorites && isEditMode ? (
        <Pressable testID="SymbolsScreenHeaderButtonsAuth_Done" onPress={reportingClick('SymbolsScreenHeaderButtonsAuth_Done', toggleEditMode)} accessibilityRole="button" style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: 2 * $unit }} {...dataSetOf({ testId: 'FavoritesDoneButton' })}>
          <Text style={{ ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, paddingHorizontal: 2 * $unit }}>{t('$Gen_Done')}</Text>
          <Icon type={ZVIconType.IconCheck} color={theme.palette.on.$on_prime} size={24} />
        </Pressable>
      ) : null}
      {isFavorites && !isEditMode && favouriteItemsCount > 0 ? <HeaderIconButton id="SymbolsScreenHeaderButtonsAuth_Edit" icon={ZVIconType.IconPencilEdit} onPress={toggleEditMode} testId={DataTestIds.EditButton} /> : null}
      {isEditMode ? null : <HeaderIconButton id="SymbolsScreenHeaderButtonsAuth_Add" icon={ZVIconType.IconBell} onPress={() => navigationRef.navigate(Screen.PriceAlertActive)} testId="PriceAlertsButton" />}
    </View>
  );
});

/**
 * The icon and title are drawn in every case, but the description and the add button need more
 * than one tab name. Favorites is itself one of those names, so a length of 1 means there is no
 * group tab to pick symbols from, and an add button would lead to a search with nothing to offer.
 */
export function EmptyFavoriteList() {
  const theme = useTheme();
  const tabNames = useSelector(tabNamesSelector);
  // Margins, paddings, the corner radius and the button's size are multiples of this unit, so they
  // scale together with the theme, while the large icon keeps its fixed size of 64.
  const { $unit } = theme.spacings;
  const { on, surfaces } = theme.palette;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} {...dataSetOf({ testId: 'EmptyFavoriteList' })}>
      <Icon type={ZVIconType.IconNoSearchResults} size={64} />
      <Text style={{ ...theme.fonts.headline_1_22pt_m, color: on.$on_highlight, marginTop: 4 * $unit, textAlign: 'center' }}>{t('$Symbol_Favorites_Empty_Title')}</Text>
      {tabNames.length > 1 ? (
        <>
          <Text style={{ ...theme.fonts.body_3_14pt_r, color: on.$on_prime, marginTop: 4 * $unit, paddingHorizontal: 10 * $unit, textAlign: 'center' }}>{t('$Symbol_Favorites_Empty_Description')}</Text>
          <Pressable
            testID="EmptyFavoriteList_Add"
            onPress={reportingClick('EmptyFavoriteList_Add', () => navigationRef.navigate(Screen.SearchFavoriteScreen))}
            accessibilityRole="button"
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 30 * $unit, height: 11 * $unit, marginTop: 5 * $unit, borderRadius: $unit, backgroundColor: surfaces.$surf_accent, paddingHorizontal: 4 * $unit }}
            {...dataSetOf({ testId: 'EmptyFavoriteListButton' })}
          >
            <Icon type={ZVIconType.IconPlus} color={on.$on_tertiary} size={6 * $unit} />
            <Text style={{ ...theme.fonts.button_label_2_14pt_m, color: on.$on_tertiary }}>{t('$Symbol_Favorites_Add')}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
