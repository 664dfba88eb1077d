// The notice above the chart while the chart's symbol has more alerts than the chart draws:
// a button that opens a description of why and where the full list is. It always shows up
// closed.
import { useAppSelector } from '../../app/store/hooks';
import { HiddenOnChartNotice } from '../../components/containers/notices/HiddenOnChartNotice';
import { allowPriceAlertsSelector } from '../../core/app-config/appConfigSlice';
import { t } from '../../i18n/t';
import { CHART_VISIBLE_PRICE_ALERTS_LIMIT, tooManyPriceAlertsPropsSelector } from './tooManyPriceAlertsChecker';

export function TooManyPriceAlerts() {
  const { isTooMany } = useAppSelector(tooManyPriceAlertsPropsSelector);
  const allowed = useAppSelector(allowPriceAlertsSelector);
  return (
    <HiddenOnChartNotice
      shown={allowed && isTooMany}
      testID="too-many-price-alerts"
      title={t('$Notification_ChartPriceAlertsAreHidden')}
      description={t('$Notification_ChartPriceAlertsOptimizationReason', String(CHART_VISIBLE_PRICE_ALERTS_LIMIT), t('$PriceAlert_Alerts'))}
      titleStyle={{ fontWeight: 'bold' }}
      descriptionAlign="auto"
      padClosedDescription
    />
  );
}
