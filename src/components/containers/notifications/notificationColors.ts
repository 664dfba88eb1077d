/*
 * Sorts the notice types into three colour sets from the theme's palette, then turns the table
 * round into one record per role, so a card can read colors.border[type] directly.
 */
import type { NotificationType } from '../../../notifications';
import type { AppTheme } from '../../base/theme/theme';

export interface NotificationColors {
  color: Record<NotificationType, string>;
  background: Record<NotificationType, string>;
  border: Record<NotificationType, string>;
}

/** Text, background and border colours of a notice card by its type. */
export function getNotificationColors(theme: AppTheme): NotificationColors {
  const { surfaces: s, on: o } = theme.palette;
  const plain = { color: o.$on_prime, background: s.$surf_prime, border: o.$on_success };
  const bad = { color: o.$on_tertiary, background: s.$surf_error, border: o.$on_error };
  const good = { color: o.$on_tertiary, background: s.$surf_success, border: o.$on_success };
  // Typed as a full Record, so adding a notice type without choosing its colours fails to compile.
  const byType: Record<NotificationType, typeof plain> = {
    success: good,
    info: plain,
    open: plain,
    close: plain,
    warning: bad,
    error: bad,
  };
  // For example, pick('border') maps warning to bad.border, which is $on_error. The cast restores
  // the key type that Object.fromEntries widens to string.
  const pick = (key: keyof typeof plain) => Object.fromEntries(Object.entries(byType).map(([type, colors]) => [type, colors[key]])) as Record<NotificationType, string>;
  return { color: pick('color'), background: pick('background'), border: pick('border') };
}
