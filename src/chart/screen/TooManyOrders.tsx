// The notice above the chart while it hides the account's trade lines because there are
// more than it draws; a press shows why and where the full lists are. It always comes back
// with its details closed.
import { useAppSelector } from '../../app/store/hooks';
import { HiddenOnChartNotice } from '../../components/containers/notices/HiddenOnChartNotice';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { t } from '../../i18n/t';
import { MAX_POSITIONS_N_ORDERS_NUM, tooManyOrdersPropsSelector } from './tooManyOrdersNotice';

export function TooManyOrders() {
  const theme = useTheme();
  const { tooManyOrders } = useAppSelector(tooManyOrdersPropsSelector);
  return (
    <HiddenOnChartNotice
      shown={tooManyOrders}
      testID="too-many-orders"
      title={t('$Notification_ChartDealsAreHidden')}
      description={t('$Notification_ChartOptimizationReason', String(MAX_POSITIONS_N_ORDERS_NUM), t('$Trading_Positions'), t('$Trading_Orders'))}
      stripStyle={{ backgroundColor: theme.palette.surfaces.$surf_bg, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_prime }}
      buttonStyle={{ paddingHorizontal: 0 }}
    />
  );
}
