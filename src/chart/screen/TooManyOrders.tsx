// The notice above the chart while it hides the account's trade lines because there are
// more than it draws; a press shows why and where the full lists are. It always comes back
// with its details closed.
import { useEffect, useState } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { useAppSelector } from '../../app/store/hooks';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { themeHelpers } from '../../components/base/theme/helpers';
import { t } from '../../i18n/t';
import { IconType } from '../../icons/types';
import { MAX_POSITIONS_N_ORDERS_NUM, tooManyOrdersPropsSelector } from './tooManyOrders';

export function TooManyOrders() {
  const theme = useTheme();
  const { tooManyOrders } = useAppSelector(tooManyOrdersPropsSelector);
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    if (!tooManyOrders) setOpen(false);
  }, [tooManyOrders]);
  if (!tooManyOrders) return null;
  const unit = theme.spacings.$unit;
  const error = theme.palette.on.$on_error;
  return (
    <View testID="too-many-orders" style={{ zIndex: 2, backgroundColor: theme.palette.surfaces.$surf_bg, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_prime }}>
      <Pressable testID="too-many-orders-details" accessibilityRole="button" onPress={() => setOpen((before) => !before)} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: unit, paddingVertical: unit }}>
        <Text style={{ ...theme.fonts.button_label_2_14pt_m, color: error } as TextStyle}>{t('$Notification_ChartDealsAreHidden').toLocaleUpperCase()}</Text>
        <Icon type={IconType.QuestionCircle} color={error} size={16} />
      </Pressable>
      <View
        testID="too-many-orders-desc"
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
        <Text style={{ ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, padding: isOpen ? 2 * unit : 0, textAlign: 'center' } as TextStyle}>
          {t('$Notification_ChartOptimizationReason', String(MAX_POSITIONS_N_ORDERS_NUM), t('$Trading_Positions'), t('$Trading_Orders'))}
        </Text>
      </View>
    </View>
  );
}
