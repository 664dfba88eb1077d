// The star that adds a symbol to the favourites or removes it.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { testEntityToDataSet, type TestProps } from '../../components/base/testIds/testData';
import type { AppTheme } from '../../components/base/theme/theme';
import type { RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { AppSpecificIcon } from '../../icons';
import { toggleFavoriteThunk } from '../symbolsThunks';
import { reportingClick } from '../../components/base/buttons/reportClick';
import { ownPress } from '../../core/utils/touchGuard';

export const favoriteButtonPropsSelector = (state: RootState, { symbolName }: { symbolName: string }) => ({ isFavorite: state.symbolsSlice.favorites.includes(symbolName) });

/** A favourite's star takes the accent colour; any other keeps the icon's own. */
export const getIconColor = (theme: AppTheme, isFavorite: boolean): string | undefined => (isFavorite ? theme.palette.on.$on_accent : undefined);

export interface FavoriteButtonProps {
  id: string;
  symbolName: string;
  hideFavorites?: boolean;
  style?: object;
  testProps?: TestProps;
}

const dataSetOf = (value: object | undefined) => ({ dataSet: value }) as object;

export const FavoriteButton = memo(function FavoriteButton({ id, symbolName, hideFavorites, style, testProps }: FavoriteButtonProps) {
  const theme = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const isFavorite = useSelector((state: RootState) => favoriteButtonPropsSelector(state, { symbolName }).isFavorite);
  const toggle = ownPress(reportingClick(`${id}_ToggleFavorite`, () => void dispatch(toggleFavoriteThunk({ favorite: symbolName }))));
  if (hideFavorites) return <View style={style} {...dataSetOf(testEntityToDataSet(testProps?.root))} />;
  return (
    <Pressable
      testID={`${id}_ToggleFavorite`}
      onPress={toggle}
      accessibilityRole="button"
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
      {...dataSetOf(testEntityToDataSet({ id: DataTestIds.StarButton, data: { 'is-selected': isFavorite } }))}
    >
      <Icon type={isFavorite ? AppSpecificIcon.Favorite : AppSpecificIcon.NotFavorite} color={getIconColor(theme, isFavorite)} size={16} />
    </Pressable>
  );
});
