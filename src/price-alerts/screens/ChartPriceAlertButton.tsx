// The bell beside the chart's symbol: opens the create screen for the chart's symbol.
import { Pressable } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { testEntityToDataSet } from '../../components/base/testIds/testData';
import { allowPriceAlertsSelector } from '../../core/app-config/appConfigSlice';
import { ZVIconType } from '../../icons/types';
import { openCreatePriceAlertScreenThunk } from '../state/thunks';

export function ChartPriceAlertButton({ symbolName }: { symbolName: string | undefined }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const allowed = useAppSelector(allowPriceAlertsSelector);
  if (!allowed || !symbolName) return null;
  return (
    <Pressable
      testID="ChartSymbolsSelect_CreatePriceAlert"
      accessibilityRole="button"
      onPress={() => dispatch(openCreatePriceAlertScreenThunk({ symbolName }))}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
      {...({ dataSet: testEntityToDataSet({ id: DataTestIds.CreatePriceAlert.Button }) } as object)}
    >
      <Icon type={ZVIconType.IconBellPlus} color={theme.palette.on.$on_prime} size={24} />
    </Pressable>
  );
}
