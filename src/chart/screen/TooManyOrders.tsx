// The notice above the chart while it hides the account's trade lines because there are
// more than it draws; a press shows why and where the full lists are. It always comes back
// with its details closed.
import { useAppSelector } from '../../app/store/hooks';
import { HiddenOnChartNotice } from '../../components/containers/notices/HiddenOnChartNotice';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { t } from '../../i18n/t';
import { getTooManyOrdersClasses, getTooManyOrdersNativeStyles, TOO_MANY_ORDERS_BLOCK } from './chartScreenStyles';
import { MAX_POSITIONS_N_ORDERS_NUM, tooManyOrdersPropsSelector } from './tooManyOrdersNotice';

const c = getTooManyOrdersClasses();

export function TooManyOrders() {
  const css = useClassStyles(getTooManyOrdersNativeStyles);
  const { tooManyOrders } = useAppSelector(tooManyOrdersPropsSelector);
  return (
    <HiddenOnChartNotice
      shown={tooManyOrders}
      testID={TOO_MANY_ORDERS_BLOCK}
      title={t('$Notification_ChartDealsAreHidden')}
      description={t('$Notification_ChartOptimizationReason', String(MAX_POSITIONS_N_ORDERS_NUM), t('$Trading_Positions'), t('$Trading_Orders'))}
      classes={{ root: css(c.root), tip: css(c.tip), text: css(c.text), desc: css(c.desc), descHidden: css(c.descHidden), descText: css(c.descText), descTextHidden: css(c.descTextHidden) }}
    />
  );
}
