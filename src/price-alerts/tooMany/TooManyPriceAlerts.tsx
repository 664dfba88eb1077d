// The notice above the chart while the chart's symbol has more alerts than the chart draws:
// a button that opens a description of why and where the full list is. It always shows up
// closed.
import { useEffect, useState } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { themeHelpers } from '../../components/base/theme/helpers';
import { allowPriceAlertsSelector } from '../../core/app-config/appConfigSlice';
import { t } from '../../i18n/t';
import { IconType } from '../../icons/types';
import { CHART_VISIBLE_PRICE_ALERTS_LIMIT, tooManyPriceAlertsPropsSelector } from './tooManyPriceAlerts';

export function TooManyPriceAlerts() {
  const theme = useTheme();
  const { isTooMany } = useAppSelector(tooManyPriceAlertsPropsSelector);
  const allowed = useAppSelector(allowPriceAlertsSelector);
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    if (!isTooMany) setOpen(false);
  }, [isTooMany]);
  if (!allowed || !isTooMany) return null;
  const unit = theme.spacings.$unit;
  const error = theme.palette.on.$on_error;
  return (
    <View testID="too-many-price-alerts" style={{ zIndex: 2 }}>
      <Pressable testID="too-many-price-alerts-details" accessibilityRole="button" onPress={() => setOpen((before) => !before)} style={{ flexDirection: 'row', alignItems: 'center', gap: unit, padding: unit, justifyContent: 'center' }}>
        <Text style={{ ...theme.fonts.button_label_2_14pt_m, fontWeight: 'bold', color: error } as TextStyle}>{t('$Notification_ChartPriceAlertsAreHidden').toLocaleUpperCase()}</Text>
        <Icon type={IconType.QuestionCircle} color={error} size={16} />
      </Pressable>
      <View
        testID="too-many-price-alerts-desc"
        style={{
          position: 'absolute',
          top: '100%',
          start: 0,
          end: 0,
          overflow: 'hidden',
          height: isOpen ? undefined : 0,
          backgroundColor: theme.palette.surfaces.$surf_bg,
          ...(isOpen ? themeHelpers.boxShadow() : themeHelpers.boxShadowNone()),
        }}
      >
        <Text style={{ ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, padding: 2 * unit, textAlign: 'auto' } as TextStyle}>
          {t('$Notification_ChartPriceAlertsOptimizationReason', String(CHART_VISIBLE_PRICE_ALERTS_LIMIT), t('$PriceAlert_Alerts'))}
        </Text>
      </View>
    </View>
  );
}
